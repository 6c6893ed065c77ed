/*
 * Stores one row per uploaded file and counts a user's rows. Both statements are prepared once,
 * when the repo is created, and `record` returns the new row's id converted to a plain number.
 */
import type { Db } from '../db/database'

export interface NewUpload {
  uid: number
  model: 'maintain' | 'user'
  pid: 0 | 1
  path: string
  mime: string
  size: number
  originalName: string
}

export function createUploadRepo(db: Db) {
  const insert = db.prepare<NewUpload>(`
    INSERT INTO uploads (uid, model, pid, path, mime, size, original_name)
    VALUES (@uid, @model, @pid, @path, @mime, @size, @originalName)`)
  const countFor = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM uploads WHERE uid = ?')
  return {
    record(upload: NewUpload): number {
      return Number(insert.run(upload).lastInsertRowid)
    },
    countFor(uid: number): number {
      return countFor.get(uid)!.n
    },
  }
}
export type UploadRepo = ReturnType<typeof createUploadRepo>
