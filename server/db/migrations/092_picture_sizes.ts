import type { Migration } from './migration'
import { ARTICLE_COVER_SIZE, PICTURE_ROOT, PRODUCT_PICTURE_SIZE } from '../../pictures/paths'

const SIZE_OF_KIND: Record<string, string> = { article: ARTICLE_COVER_SIZE, product: PRODUCT_PICTURE_SIZE }

/** Names the size of a drawn demo picture in each of its tags that does not name one yet. */
export function sizeDrawnPictures(html: string): string {
  return html.replace(/<img\b[^>]*>/g, (tag) => {
    if (/\swidth=/.test(tag)) return tag
    const kind = tag.match(new RegExp(`\\ssrc="[^"]*\\b${PICTURE_ROOT}/(article|product)/`))?.[1]
    return kind ? tag.replace(/>$/, ` ${SIZE_OF_KIND[kind]}>`) : tag
  })
}

// Demo texts seeded before their pictures named a size: the article and product pages
// moved down as each picture arrived. A shop's own texts, which name no drawn picture,
// are left as they are.
export const pictureSizes: Migration = {
  version: 92,
  name: 'sizes of the drawn pictures in demo texts',
  up(db) {
    for (const [table, column] of [['articles', 'content'], ['products', 'description']] as const) {
      const rows = db.prepare<[], { id: number; html: string }>(`SELECT id, ${column} AS html FROM ${table} WHERE ${column} LIKE '%<img%'`).all()
      const save = db.prepare<[string, number]>(`UPDATE ${table} SET ${column} = ? WHERE id = ?`)
      for (const row of rows) {
        const sized = sizeDrawnPictures(row.html)
        if (sized !== row.html) save.run(sized, row.id)
      }
    }
  },
}
