import type { Db } from '../database'
import type { SeedOptions } from '../seed'

/**
 * One numbered step of the database: it adds its tables and the demo rows that go with
 * them. Kept apart from the list of steps, so a step does not import the list it sits in.
 */
export interface Migration {
  version: number
  name: string
  up(db: Db, opts: SeedOptions): void
}
