// npm run conformance -- --api <base url> [--account <phone> --password <pw>] [--write] [--json <file>]
// Checks a mall backend against the interface the app is built to: one line per operation,
// a summary, and exit code 1 on any mismatch (2 when the arguments are wrong or nothing answers).
import { writeFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { runConformance, UnreachableError } from './check'
import { reportLines } from './report'

const USAGE = 'usage: npm run conformance -- --api <base url> [--account <phone> --password <pw>] [--write] [--json <file>]'

async function main(): Promise<number> {
  let args
  try {
    args = parseArgs({
      options: {
        api: { type: 'string' }, account: { type: 'string' }, password: { type: 'string' },
        write: { type: 'boolean', default: false }, json: { type: 'string' }, help: { type: 'boolean', default: false },
      },
      strict: true,
    }).values
  } catch (err) {
    console.error(`${err instanceof Error ? err.message : String(err)}\n${USAGE}`)
    return 2
  }
  if (args.help) {
    console.log(USAGE)
    return 0
  }
  if (!args.api || !/^https?:\/\//.test(args.api)) {
    console.error(`--api must be the backend's base address (http:// or https://)\n${USAGE}`)
    return 2
  }
  if ((args.account === undefined) !== (args.password === undefined)) {
    console.error(`--account and --password go together\n${USAGE}`)
    return 2
  }
  if (args.write && !args.account) {
    console.error(`--write needs a test account (--account and --password)\n${USAGE}`)
    return 2
  }
  const tty = process.stderr.isTTY
  let report
  try {
    report = await runConformance({
      api: args.api, account: args.account, password: args.password, write: args.write,
      onProgress: (done, total, operation) => {
        const line = `[${String(done).padStart(3)}/${total}] ${operation}`
        if (tty) process.stderr.write(`\r\x1b[2K${done === total ? '' : line}`)
        else if (done % 25 === 0 && done < total) process.stderr.write(line + '\n')
      },
    })
  } catch (err) {
    if (!(err instanceof UnreachableError)) throw err
    if (tty) process.stderr.write('\r\x1b[2K')
    console.error(err.message)
    return 2
  }
  console.log(reportLines(report).join('\n'))
  if (args.json) writeFileSync(args.json, JSON.stringify(report, null, 2) + '\n')
  return report.ok ? 0 : 1
}

process.exitCode = await main()
