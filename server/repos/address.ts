/*
 * Stores users' shipping addresses, with at most one default per user and a cap on new ones.
 * Deletion is soft: a removed row stays in the table with is_del = 1, and the reads and writes
 * here pass over it. The uid is part of the conditions beside the id, so an id belonging to
 * another user behaves like one that does not exist. Whatever sets a default first clears the old
 * one, in the same transaction.
 */
import type { Db } from '../db/database'

export interface AddressRow {
  id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  city_id: number
  detail: string
  is_default: 0 | 1
}

export interface AddressFields {
  realName: string
  phone: string
  province: string
  city: string
  district: string
  cityId: number
  detail: string
  isDefault: boolean
}

/** A row's values as the insert and update statements bind them. */
type AddressValues = Omit<AddressFields, 'isDefault'> & { uid: number; isDefault: number }

/**
 * 'full' can only come from adding an address, 'not-found' only from editing one.
 */
export type SaveOutcome = { id: number } | 'not-found' | 'full'

const COLUMNS = 'id, uid, real_name, phone, province, city, district, city_id, detail, is_default'

export function createAddressRepo(db: Db) {
  const page = db.prepare<[number, number, number], AddressRow>(
    `SELECT ${COLUMNS} FROM user_address WHERE uid = ? AND is_del = 0 ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM user_address WHERE uid = ? AND is_del = 0')
  const one = db.prepare<[number, number], AddressRow>(`SELECT ${COLUMNS} FROM user_address WHERE id = ? AND uid = ? AND is_del = 0`)
  const byDefault = db.prepare<[number], AddressRow>(`SELECT ${COLUMNS} FROM user_address WHERE uid = ? AND is_del = 0 AND is_default = 1`)
  // Has to run before the write that sets the new default; run afterwards it would clear that flag
  // too.
  const clearDefault = db.prepare<[number]>('UPDATE user_address SET is_default = 0 WHERE uid = ? AND is_default = 1')
  const markDefault = db.prepare<[number, number]>('UPDATE user_address SET is_default = 1 WHERE id = ? AND uid = ? AND is_del = 0')
  const insert = db.prepare<AddressValues & { created: number }>(`
    INSERT INTO user_address (uid, real_name, phone, province, city, district, city_id, detail, is_default, created)
    VALUES (@uid, @realName, @phone, @province, @city, @district, @cityId, @detail, @isDefault, @created)`)
  const update = db.prepare<AddressValues & { id: number }>(`
    UPDATE user_address SET real_name = @realName, phone = @phone, province = @province, city = @city,
      district = @district, city_id = @cityId, detail = @detail, is_default = @isDefault
    WHERE id = @id AND uid = @uid AND is_del = 0`)
  // Drops the default flag along with the row. No other address is promoted, so getDefault can
  // return undefined while addresses remain.
  const remove = db.prepare<[number, number]>('UPDATE user_address SET is_del = 1, is_default = 0 WHERE id = ? AND uid = ? AND is_del = 0')

  function liveCount(uid: number): number {
    return count.get(uid)!.n
  }

  // The count check, the default switch and the write happen in one transaction, so two
  // saves at once can neither pass the limit nor leave two defaults.
  const save = db.transaction((uid: number, id: number, fields: AddressFields, limit: number): SaveOutcome => {
    // The flag becomes 1 or 0 because SQLite has no boolean type to bind.
    const values: AddressValues = { ...fields, uid, isDefault: fields.isDefault ? 1 : 0 }
    // An id of 0 means a new address; another value edits that row, which the limit does not
    // hinder. With a limit of 20 and 20 live rows, adding gives 'full' but editing still works.
    if (id === 0) {
      const live = liveCount(uid)
      if (live >= limit) return 'full'
      // A user's first address is where they ship to, whether or not they ticked the box.
      if (live === 0) values.isDefault = 1
      if (values.isDefault) clearDefault.run(uid)
      const result = insert.run({ ...values, created: Date.now() })
      return { id: Number(result.lastInsertRowid) }
    }
    // Checked before the default is cleared, otherwise an unknown id would cost the user their
    // current default.
    if (!one.get(id, uid)) return 'not-found'
    if (values.isDefault) clearDefault.run(uid)
    update.run({ ...values, id })
    return { id }
  })

  const setDefault = db.transaction((uid: number, id: number): boolean => {
    if (!one.get(id, uid)) return false
    clearDefault.run(uid)
    markDefault.run(id, uid)
    return true
  })

  return {
    list(uid: number, pageNo: number, limit: number): { rows: AddressRow[]; total: number } {
      // Pages count from 1: page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows.
      const rows = page.all(uid, limit, (pageNo - 1) * limit)
      return { rows, total: liveCount(uid) }
    },
    get(uid: number, id: number): AddressRow | undefined {
      return one.get(id, uid)
    },
    getDefault(uid: number): AddressRow | undefined {
      return byDefault.get(uid)
    },
    save(uid: number, id: number, fields: AddressFields, limit: number): SaveOutcome {
      return save(uid, id, fields, limit)
    },
    delete(uid: number, id: number): boolean {
      // False when the address is unknown, another user's or already deleted.
      return remove.run(id, uid).changes > 0
    },
    setDefault(uid: number, id: number): boolean {
      return setDefault(uid, id)
    },
  }
}
export type AddressRepo = ReturnType<typeof createAddressRepo>
