import type { Db } from '../db'
import { createCatalogueRepo } from './catalogue'
import { createHomeRepo } from './home'
import { createSessionRepo } from './sessions'
import { createSettingsRepo } from './settings'
import { createUploadRepo } from './uploads'
import { createUserRepo } from './users'

export function createRepos(db: Db) {
  return {
    users: createUserRepo(db),
    sessions: createSessionRepo(db),
    settings: createSettingsRepo(db),
    home: createHomeRepo(db),
    catalogue: createCatalogueRepo(db),
    uploads: createUploadRepo(db),
  }
}
export type Repos = ReturnType<typeof createRepos>
