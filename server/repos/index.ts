import type { Db } from '../db'
import { createArticleRepo } from './articles'
import { createCatalogueRepo } from './catalogue'
import { createHomeRepo } from './home'
import { createProductRepo } from './product'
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
    articles: createArticleRepo(db),
    product: createProductRepo(db),
  }
}
export type Repos = ReturnType<typeof createRepos>
