import type { Db } from '../db/database'

export interface CategoryRow {
  id: number
  pid: number
  name: string
  pic: string
}

export function createCategoryRepo(db: Db) {
  // Parents first, so every child finds its parent already placed.
  const shown = db.prepare<[], CategoryRow>(`SELECT c.id, c.pid, c.name, c.pic FROM categories c
    WHERE c.is_show = 1 AND (c.pid = 0 OR EXISTS (SELECT 1 FROM categories t WHERE t.id = c.pid AND t.pid = 0 AND t.is_show = 1))
    ORDER BY c.pid <> 0, c.sort DESC, c.id`)

  return {
    /** The shown first-level categories in order, each with its shown children in order. */
    tree(): (CategoryRow & { child: CategoryRow[] })[] {
      const tops = new Map<number, CategoryRow & { child: CategoryRow[] }>()
      for (const row of shown.all()) {
        if (row.pid === 0) tops.set(row.id, { ...row, child: [] })
        else tops.get(row.pid)?.child.push(row)
      }
      return [...tops.values()]
    },
  }
}
export type CategoryRepo = ReturnType<typeof createCategoryRepo>
