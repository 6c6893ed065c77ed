// One process of the bargain race test: opens its own connection, says it is ready, waits
// for the agreed moment, then cuts the bargain once for each of its helpers at full speed.
import Database from 'better-sqlite3'
import { createBargainRepo } from './bargain'

interface Job {
  path: string
  bargainId: number
  recordId: number
  starterUid: number
  helpers: number[]
}

const job = JSON.parse(process.argv[2]) as Job
const db = new Database(job.path)
db.pragma('busy_timeout = 5000')
const bargain = createBargainRepo(db)

process.on('message', (message: { goAt: number }) => {
  while (Date.now() < message.goAt) { /* every process starts in the same millisecond */ }
  const results = job.helpers.map((uid) => {
    const result = bargain.help(uid, { bargainId: job.bargainId, recordId: job.recordId, starterUid: job.starterUid })
    return { uid, ok: result.ok, cut: result.ok ? result.cut : 0, reason: result.ok ? '' : result.reason }
  })
  db.close()
  process.send!({ results }, () => process.exit(0))
})
process.send!({ ready: true })
