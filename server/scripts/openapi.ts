// npm run openapi: writes the OpenAPI document of the mall interface to openapi.json (or the
// path given), as the demo backend builds it from the contract's tables and schemas.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildApp } from '../app'
import { openDatabase } from '../db'

const out = resolve(process.argv[2] ?? 'openapi.json')
const db = openDatabase(':memory:')
const app = buildApp({ db, apiDocs: false, demoAdNetwork: true })
await app.ready()
writeFileSync(out, JSON.stringify(app.swagger(), null, 2) + '\n')
await app.close()
db.close()
console.log(`OpenAPI document written to ${out}`)
