import type Database from 'better-sqlite3'

/**
 * The open shop database. Its own file, so the migration steps, the seed and the
 * repositories can name it without importing the module that runs the steps.
 */
export type Db = Database.Database
