/*
 * Holds the small drawings that the picture code places on products, banners, icons and badges.
 * Each entry is a function from two colours to an SVG fragment without a root element, drawn in a
 * 100-unit box that the caller scales, turns and moves. Later shapes cover earlier ones, and many
 * drawings rely on that to hide joins, so the order inside a string is part of the picture. Depth
 * comes from lower opacity of the same body colour rather than from a third colour.
 */
import type { MenuGlyph, ProductGlyph } from '../db/demoCatalogue'

/**
 * The table below is a Record over this union, so a name added to either source type does not
 * compile until it has a drawing.
 */
export type Glyph = ProductGlyph | MenuGlyph

/** Draws a glyph in a 100 × 100 box: `c` is the body colour, `l` the colour of details on it. */
type GlyphDrawing = (c: string, l: string) => string

/**
 * Colours go into the attributes as they are, so pass plain colour values. Keep new shapes within
 * 0 to 100 and balanced around 50, 50, because callers centre the box and rotate about that point.
 */
export const glyphs: Record<Glyph, GlyphDrawing> = {
  // The screen ends at y 78 and the body at 90, which leaves the strip where the button sits, from
  // 81 to 87.
  phone: (c, l) =>
    `<rect x="30" y="10" width="40" height="80" rx="8" fill="${c}"/><rect x="34" y="18" width="32" height="60" rx="3" fill="${l}"/><circle cx="50" cy="84" r="3" fill="${l}"/>`,
  // The band is a half circle: radius 28 spans the 56 units from x 22 to 78. The cups start at y
  // 54 and cover its ends at 62. Nothing here uses the detail colour, so the second parameter is
  // left out.
  headphones: (c) =>
    `<path d="M22 62 V50 a28 28 0 0 1 56 0 V62" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/><rect x="14" y="54" width="18" height="30" rx="7" fill="${c}"/><rect x="68" y="54" width="18" height="30" rx="7" fill="${c}"/>`,
  // The cone is a detail disc with a smaller body disc on top; swapping the two circles would hide
  // the centre.
  speaker: (c, l) =>
    `<rect x="24" y="12" width="52" height="76" rx="12" fill="${c}"/><circle cx="50" cy="60" r="17" fill="${l}"/><circle cx="50" cy="60" r="7" fill="${c}"/><circle cx="50" cy="29" r="7" fill="${l}"/>`,
  // The strap is one translucent bar through the full height, painted first so that the opaque
  // case covers its middle.
  watch: (c, l) =>
    `<rect x="38" y="6" width="24" height="88" rx="6" fill="${c}" opacity="0.55"/><rect x="26" y="26" width="48" height="48" rx="14" fill="${c}"/><rect x="32" y="32" width="36" height="36" rx="10" fill="${l}"/><path d="M50 40 V50 H58" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // The pins reach y 32 and the body starts at 30; the overlap keeps a gap from showing when the
  // drawing is scaled.
  plug: (c, l) =>
    `<rect x="38" y="12" width="6" height="20" rx="2" fill="${c}"/><rect x="56" y="12" width="6" height="20" rx="2" fill="${c}"/><rect x="26" y="30" width="48" height="52" rx="11" fill="${c}"/><path d="M53 40 L41 58 H50 L46 72 L60 52 H51 Z" fill="${l}"/>`,
  // The lid is translucent and runs two units into the body. The opaque body comes later and hides
  // that overlap, which would otherwise show as a band.
  pot: (c, l) =>
    `<rect x="44" y="18" width="12" height="10" rx="3" fill="${c}"/><rect x="24" y="26" width="52" height="14" rx="7" fill="${c}" opacity="0.7"/><rect x="16" y="38" width="68" height="46" rx="12" fill="${c}"/><rect x="28" y="50" width="44" height="18" rx="6" fill="${l}"/>`,
  // The handle comes first so that the body covers its upper end, which starts inside the outline
  // at x 66.
  kettle: (c, l) =>
    `<path d="M66 40 q18 4 12 28" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/><rect x="36" y="18" width="26" height="12" rx="4" fill="${c}" opacity="0.7"/><path d="M30 28 H68 L74 86 H24 Z" fill="${c}"/><rect x="34" y="50" width="28" height="6" rx="3" fill="${l}"/>`,
  // Both upright shapes have a corner radius of half their width, 14 of 28 and 8 of 16, which
  // makes the ends fully round.
  fan: (c, l) =>
    `<rect x="36" y="8" width="28" height="72" rx="14" fill="${c}"/><rect x="42" y="16" width="16" height="56" rx="8" fill="${l}"/><rect x="26" y="80" width="48" height="10" rx="5" fill="${c}"/>`,
  // The round housing is painted last, over the inner ends of grip and nozzle, so the three parts
  // read as one shape.
  dryer: (c, l) =>
    `<rect x="28" y="56" width="16" height="36" rx="6" fill="${c}"/><rect x="54" y="30" width="34" height="18" rx="6" fill="${c}"/><circle cx="38" cy="40" r="26" fill="${c}"/><circle cx="38" cy="40" r="11" fill="${l}"/>`,
  brush: (c, l) =>
    `<rect x="44" y="8" width="12" height="28" rx="4" fill="${c}" opacity="0.7"/><rect x="46" y="12" width="8" height="12" rx="2" fill="${l}"/><rect x="40" y="32" width="20" height="60" rx="9" fill="${c}"/><circle cx="50" cy="56" r="4" fill="${l}"/>`,
  // A quadratic curve reaches only halfway to its control point: from y 16 towards 30 the neckline
  // dips to 23, just past the notch of the shirt at 22.
  shirt: (c, l) =>
    `<path d="M34 14 L50 22 L66 14 L88 28 L78 44 L70 40 V88 H30 V40 L22 44 L12 28 Z" fill="${c}"/><path d="M42 16 Q50 30 58 16 Z" fill="${l}"/>`,
  dress: (c, l) =>
    `<path d="M40 8 H60 L58 30 L82 90 H18 L42 30 Z" fill="${c}"/><rect x="38" y="32" width="24" height="7" rx="3" fill="${l}"/>`,
  // The sole is painted in the detail colour over the lower edge of the upper, from y 74 down.
  shoe: (c, l) =>
    `<path d="M10 68 V38 Q28 34 36 44 Q50 58 70 58 Q90 60 92 74 V80 H10 Z" fill="${c}"/><rect x="10" y="74" width="82" height="9" rx="4" fill="${l}"/><path d="M40 50 L47 45 M47 57 L54 52" stroke="${l}" stroke-width="3" stroke-linecap="round"/>`,
  // The handle is an outline whose lower edge, at y 26, disappears behind the case starting at 24.
  suitcase: (c, l) =>
    `<rect x="40" y="10" width="20" height="16" rx="4" fill="none" stroke="${c}" stroke-width="5"/><rect x="24" y="24" width="52" height="60" rx="10" fill="${c}"/><rect x="36" y="32" width="6" height="44" rx="3" fill="${l}"/><rect x="58" y="32" width="6" height="44" rx="3" fill="${l}"/><circle cx="34" cy="89" r="4" fill="${c}"/><circle cx="66" cy="89" r="4" fill="${c}"/>`,
  // The strap is a half circle of radius 14 between x 36 and 64; its ends run down to y 30, behind
  // the bag's top edge at 26.
  bag: (c, l) =>
    `<path d="M36 30 V22 a14 14 0 0 1 28 0 V30" fill="none" stroke="${c}" stroke-width="6"/><rect x="20" y="26" width="60" height="64" rx="14" fill="${c}"/><rect x="32" y="54" width="36" height="24" rx="6" fill="${l}"/>`,
  bottle: (c, l) =>
    `<rect x="40" y="12" width="20" height="22" rx="4" fill="${c}" opacity="0.7"/><rect x="28" y="32" width="44" height="60" rx="11" fill="${c}"/><rect x="37" y="50" width="26" height="24" rx="4" fill="${l}"/>`,
  // Tip, collar and case overlap by two units each, so no seam opens between them at small sizes.
  lipstick: (c, l) =>
    `<path d="M40 36 V18 L60 8 V36 Z" fill="${c}"/><rect x="37" y="34" width="26" height="20" fill="${c}" opacity="0.7"/><rect x="33" y="52" width="34" height="40" rx="4" fill="${c}"/><rect x="33" y="66" width="34" height="5" fill="${l}"/>`,
  pump: (c, l) =>
    `<path d="M38 14 H72 V21 H38 Z" fill="${c}"/><rect x="44" y="20" width="12" height="18" fill="${c}" opacity="0.7"/><rect x="26" y="36" width="48" height="56" rx="11" fill="${c}"/><rect x="35" y="54" width="30" height="22" rx="4" fill="${l}"/>`,
  // The sides pinch in by 7 units at mid-height, and the two translucent strips mark the sealed
  // ends.
  snack: (c, l) =>
    `<path d="M24 12 H76 L69 50 L76 88 H24 L31 50 Z" fill="${c}"/><rect x="24" y="12" width="52" height="7" fill="${l}" opacity="0.7"/><rect x="24" y="81" width="52" height="7" fill="${l}" opacity="0.7"/><circle cx="50" cy="50" r="13" fill="${l}"/>`,
  // The cup's bottom is a half circle of radius 26 across its 52 units of width. It is painted
  // after the handle and covers both of the handle's ends.
  cup: (c) =>
    `<path d="M38 30 q-6 -8 0 -16 M52 30 q-6 -8 0 -16" stroke="${c}" stroke-width="4" fill="none" opacity="0.6" stroke-linecap="round"/><path d="M72 44 h6 a10 10 0 0 1 0 20 h-8" fill="none" stroke="${c}" stroke-width="5"/><path d="M20 36 H72 V60 a26 26 0 0 1 -52 0 Z" fill="${c}"/><rect x="14" y="88" width="64" height="6" rx="3" fill="${c}" opacity="0.6"/>`,
  fruit: (c, l) =>
    `<path d="M50 32 q2 -12 10 -20" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M55 24 q14 -10 25 0 q-12 9 -25 0" fill="${c}" opacity="0.7"/><circle cx="50" cy="60" r="30" fill="${c}"/><circle cx="38" cy="50" r="7" fill="${l}" opacity="0.8"/>`,
  // The contents come first, so the bowl hides the lower half of their outline along y 48.
  bowl: (c, l) =>
    `<path d="M24 48 q8 -24 26 -24 q18 0 26 24 Z" fill="${l}" stroke="${c}" stroke-width="3"/><path d="M10 48 H90 a40 40 0 0 1 -80 0 Z" fill="${c}"/><rect x="34" y="86" width="32" height="6" rx="3" fill="${c}"/>`,
  can: (c, l) =>
    `<rect x="22" y="12" width="56" height="13" rx="4" fill="${c}" opacity="0.7"/><rect x="26" y="22" width="48" height="70" rx="8" fill="${c}"/><rect x="34" y="42" width="32" height="30" rx="6" fill="${l}"/>`,
  // The three blocks share one colour; different opacities and small gaps tell them apart. The
  // upper block is centred on x 50, over the gap between the lower two.
  blocks: (c, l) =>
    `<rect x="14" y="52" width="34" height="34" rx="4" fill="${c}"/><rect x="52" y="52" width="34" height="34" rx="4" fill="${c}" opacity="0.75"/><rect x="33" y="16" width="34" height="34" rx="4" fill="${c}" opacity="0.9"/><circle cx="42" cy="33" r="5" fill="${l}"/><circle cx="58" cy="33" r="5" fill="${l}"/><circle cx="31" cy="69" r="5" fill="${l}"/><circle cx="69" cy="69" r="5" fill="${l}"/>`,
  pillow: (c, l) =>
    `<path d="M12 28 Q50 16 88 28 Q81 50 88 72 Q50 84 12 72 Q19 50 12 28 Z" fill="${c}"/><path d="M28 40 Q50 33 72 40" stroke="${l}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  box: (c, l) =>
    `<rect x="18" y="30" width="64" height="56" rx="6" fill="${c}"/><rect x="13" y="20" width="74" height="15" rx="4" fill="${c}" opacity="0.75"/><rect x="40" y="46" width="20" height="8" rx="4" fill="${l}"/>`,
  // The inner ellipse sits 4 units higher than the outer one, so the rim is 5 thick at the back
  // and 13 at the front, which gives the tilted look.
  pan: (c, l) =>
    `<rect x="68" y="50" width="28" height="10" rx="5" fill="${c}"/><ellipse cx="40" cy="56" rx="34" ry="25" fill="${c}"/><ellipse cx="40" cy="52" rx="25" ry="16" fill="${l}"/>`,
  lamp: (c, l) =>
    `<rect x="46" y="42" width="7" height="40" fill="${c}"/><rect x="26" y="80" width="46" height="9" rx="4" fill="${c}"/><path d="M30 12 H68 L80 44 H18 Z" fill="${c}"/><path d="M30 52 L22 70 M68 52 L76 70" stroke="${l}" stroke-width="3" stroke-linecap="round"/>`,
  // Mirrored about x 50, from 3 to 97, so it stays balanced when turned.
  dumbbell: (c) =>
    `<rect x="22" y="45" width="56" height="10" rx="3" fill="${c}"/><rect x="10" y="28" width="15" height="44" rx="4" fill="${c}"/><rect x="75" y="28" width="15" height="44" rx="4" fill="${c}"/><rect x="3" y="37" width="9" height="26" rx="3" fill="${c}" opacity="0.7"/><rect x="88" y="37" width="9" height="26" rx="3" fill="${c}" opacity="0.7"/>`,
  tent: (c, l) =>
    `<path d="M50 14 V6" stroke="${c}" stroke-width="4" stroke-linecap="round"/><path d="M50 14 L92 86 H8 Z" fill="${c}"/><path d="M50 42 L65 86 H35 Z" fill="${l}"/>`,
  helmet: (c, l) =>
    `<path d="M10 64 Q10 20 54 20 Q92 22 92 62 Z" fill="${c}"/><path d="M30 36 L38 58 M49 30 L52 58 M67 32 L65 58" stroke="${l}" stroke-width="5" stroke-linecap="round"/><rect x="6" y="62" width="90" height="9" rx="4" fill="${c}" opacity="0.8"/>`,
  roll: (c, l) =>
    `<path d="M16 70 H6 V82 H84" stroke="${c}" stroke-width="5" fill="none" opacity="0.7" stroke-linejoin="round"/><rect x="16" y="38" width="62" height="32" rx="6" fill="${c}"/><circle cx="78" cy="54" r="16" fill="${c}"/><circle cx="78" cy="54" r="7" fill="${l}"/>`,
  // The disc takes the place of the fourth tile and fills the same 30 units, centred on 69, 69.
  grid: (c) =>
    `<rect x="16" y="16" width="30" height="30" rx="7" fill="${c}"/><rect x="54" y="16" width="30" height="30" rx="7" fill="${c}" opacity="0.75"/><rect x="16" y="54" width="30" height="30" rx="7" fill="${c}" opacity="0.75"/><circle cx="69" cy="69" r="15" fill="${c}"/>`,
  // The vertical ribbon goes last because it has to cross both the lid and the box.
  gift: (c, l) =>
    `<path d="M50 32 q-20 -26 -30 -8 q4 8 30 8 q26 0 30 -8 q-10 -18 -30 8" fill="none" stroke="${c}" stroke-width="5"/><rect x="14" y="32" width="72" height="18" rx="4" fill="${c}"/><rect x="20" y="48" width="60" height="38" rx="4" fill="${c}" opacity="0.85"/><rect x="45" y="32" width="10" height="54" fill="${l}"/>`,
  bolt: (c) =>
    `<path d="M58 8 L22 56 H46 L38 92 L78 40 H54 Z" fill="${c}"/>`,
  // The side notches are half circles of radius 8. Their sweep flag of 0 makes them bite inward; 1
  // would turn them into bumps.
  ticket: (c, l) =>
    `<path d="M12 26 H88 V42 a8 8 0 0 0 0 16 V74 H12 V58 a8 8 0 0 0 0 -16 Z" fill="${c}"/><path d="M36 30 V70" stroke="${l}" stroke-width="3" stroke-dasharray="5 5"/><path d="M48 44 H76 M48 56 H68" stroke="${l}" stroke-width="5" stroke-linecap="round"/>`,
  news: (c, l) =>
    `<rect x="20" y="12" width="60" height="76" rx="8" fill="${c}"/><path d="M32 32 H68 M32 46 H68 M32 60 H56" stroke="${l}" stroke-width="6" stroke-linecap="round"/>`,
  calendar: (c, l) =>
    `<rect x="14" y="20" width="72" height="68" rx="10" fill="${c}"/><rect x="30" y="10" width="8" height="20" rx="4" fill="${c}"/><rect x="62" y="10" width="8" height="20" rx="4" fill="${c}"/><rect x="14" y="34" width="72" height="5" fill="${l}"/><path d="M34 62 L46 72 L68 50" stroke="${l}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The hole is a painted disc, not a cut-out, so it shows the detail colour rather than the
  // background.
  tag: (c, l) =>
    `<path d="M12 18 V48 L54 90 L90 54 L48 12 H18 Q12 12 12 18 Z" fill="${c}"/><circle cx="32" cy="32" r="7" fill="${l}"/>`,
  // The second figure is painted over the first at 0.75, which sets it apart without a detail
  // colour.
  people: (c) =>
    `<circle cx="36" cy="32" r="15" fill="${c}"/><path d="M8 84 q0 -32 28 -32 q28 0 28 32 Z" fill="${c}"/><circle cx="68" cy="36" r="12" fill="${c}" opacity="0.75"/><path d="M60 58 q32 -6 34 26 H66 Z" fill="${c}" opacity="0.75"/>`,
  // The lines come first so that the discs cover their ends.
  share: (c) =>
    `<path d="M30 50 L70 26 M30 50 L70 74" stroke="${c}" stroke-width="7"/><circle cx="28" cy="50" r="14" fill="${c}"/><circle cx="72" cy="24" r="13" fill="${c}"/><circle cx="72" cy="76" r="13" fill="${c}"/>`,
  // Also drawn on the level badge at size 26, where the jewel's radius of 7 shrinks to about 1.8;
  // finer details would be lost there.
  crown: (c, l) =>
    `<path d="M10 30 L30 52 L50 20 L70 52 L90 30 L82 78 H18 Z" fill="${c}"/><rect x="18" y="80" width="64" height="8" rx="3" fill="${c}"/><circle cx="50" cy="60" r="7" fill="${l}"/>`,
}
