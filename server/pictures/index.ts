/*
 * Maps every picture of the shop to a function that draws it, and hands out the SVG text on
 * request. The seed lists and the two picture modules are walked once, on the first call of either
 * exported function, giving a map from "kind/file" to a drawing function. Nothing is drawn at that
 * point: a picture is made when it is first asked for, then kept in a second map under the same
 * key for the life of the process.
 */
import { demoArticles } from '../db/demoArticles'
import { demoGroupUsers } from '../db/migrations/050_groups_flash_sales'
import { demoBanners, demoCategories, demoLevels, demoMenus, demoProducts, demoUsers } from '../db/demoCatalogue'
import { GROCERY_TOP, groceryCategories, groceryProducts } from '../db/demoGrocery'
import {
  colourOfWord, drawArticleCover, drawAvatar, drawBanner, drawCategory, drawLevelBadge, drawLogo, drawMenuIcon, drawProduct, hueOf,
} from './draw'
import { pictureFile, type PictureKind } from './paths'
import { rewardPictures } from './reward'
import { userCentrePictures } from './userCentre'

/**
 * The type checks that each entry is a kind, not that every kind is listed, so a kind added to
 * `PictureKind` must be added here by hand.
 */
export const PICTURE_KINDS: readonly PictureKind[] = ['product', 'category', 'banner', 'menu', 'avatar', 'level', 'logo', 'article', 'reward']
/**
 * Lower-case letters, digits, "_" and "-" only, 1 to 40 of them before ".svg". The suffixes count
 * too: a slug of 38 characters still fits with "_1", but not with "_c0".
 */
export const PICTURE_FILE_PATTERN = '^[a-z0-9_-]{1,40}\\.svg$'

const PRODUCT_VIEWS = [1, 2, 3]

type Drawing = () => string

function buildRegistry(): Map<string, Drawing> {
  const registry = new Map<string, Drawing>()
  // Setting an existing key replaces its drawing, so with equal kind and file name the later entry
  // wins.
  const add = (kind: PictureKind, file: string, draw: Drawing) => registry.set(`${kind}/${file}`, draw)

  for (const p of demoProducts) {
    add('product', pictureFile.product(p.slug), () => drawProduct({ label: p.short, glyph: p.glyph, name: p.slug }))
    for (const view of PRODUCT_VIEWS) {
      add('product', pictureFile.product(p.slug, view), () => drawProduct({ label: p.short, glyph: p.glyph, name: p.slug, view }))
    }
    // Only the first attribute marked as pictured gets option pictures. The file name carries the
    // value's position, so reordering the values changes which picture "_c0" is.
    const pictured = p.attrs?.find((a) => a.pictured)
    pictured?.values.forEach((value, i) => {
      // Values that name no colour still get a picture of their own, in a shifted hue.
      const colour = colourOfWord(value) ?? { h: hueOf(p.slug) + 50 * (i + 1), s: 58, l: 50 }
      add('product', pictureFile.option(p.slug, i), () => drawProduct({ label: value, glyph: p.glyph, name: p.slug, colour }))
    })
  }
  for (const p of groceryProducts) {
    add('product', pictureFile.product(p.slug), () => drawProduct({ label: p.short, glyph: p.glyph, name: p.slug }))
    for (const view of PRODUCT_VIEWS) {
      add('product', pictureFile.product(p.slug, view), () => drawProduct({ label: p.short, glyph: p.glyph, name: p.slug, view }))
    }
  }
  add('category', pictureFile.category(GROCERY_TOP.slug), () => drawCategory(GROCERY_TOP.name, GROCERY_TOP.glyph))
  for (const sub of groceryCategories) {
    // A sub-category marked `noPicture` gets no entry of its own here, so its slug must not be
    // used as a picture address.
    if (!sub.noPicture) add('category', pictureFile.category(sub.slug), () => drawCategory(sub.name, sub.glyph))
  }
  for (const top of demoCategories) {
    add('category', pictureFile.category(top.slug), () => drawCategory(top.name, top.glyph))
    for (const sub of top.children) add('category', pictureFile.category(sub.slug), () => drawCategory(sub.name, sub.glyph))
  }
  for (const b of demoBanners) add('banner', pictureFile.banner(b.slug), () => drawBanner(b.headline, b.subline, b.glyph))
  for (const m of demoMenus) add('menu', pictureFile.menu(m.slug), () => drawMenuIcon(m.name, m.glyph))
  for (const u of [...demoUsers, ...demoGroupUsers]) add('avatar', pictureFile.avatar(u.slug), () => drawAvatar(u.nickname))
  for (const l of demoLevels) add('level', pictureFile.level(l.grade), () => drawLevelBadge(l.grade))
  add('logo', 'logo.svg', drawLogo)
  for (const a of demoArticles) add('article', pictureFile.article(a.slug), () => drawArticleCover(a.cover.label, a.cover.glyph))
  for (const p of userCentrePictures()) add(p.kind, p.file, p.draw)
  for (const p of rewardPictures()) add(p.kind, p.file, p.draw)
  return registry
}

let registry: Map<string, Drawing> | undefined
const drawn = new Map<string, string>()

/** The SVG text of a picture the shop knows, or undefined. */
export function renderPicture(kind: PictureKind, file: string): string | undefined {
  registry ??= buildRegistry()
  const key = `${kind}/${file}`
  const cached = drawn.get(key)
  if (cached !== undefined) return cached
  const draw = registry.get(key)
  // Unknown names are not remembered, so `drawn` can't grow beyond the number of registry entries.
  if (!draw) return undefined
  const picture = draw()
  drawn.set(key, picture)
  return picture
}

export function listPictures(): { kind: PictureKind; file: string }[] {
  registry ??= buildRegistry()
  return [...registry.keys()].map((key) => {
    // Undoes the key built in `add`. This relies on neither part containing a slash.
    const [kind, file] = key.split('/') as [PictureKind, string]
    return { kind, file }
  })
}
