// npm run conformance -- --api <base url> [--account <phone> --password <pw>] [--write] [--json <file>]
// Checks a mall backend against the interface the app is built to: one line per operation,
// a summary, and exit code 1 on any mismatch (2 when the arguments are wrong).
import { writeFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { FAILING, OUTCOME_TEXT, runConformance, type OperationResult, type Report } from './check'

const USAGE = 'usage: npm run conformance -- --api <base url> [--account <phone> --password <pw>] [--write] [--json <file>]'

/** The report as lines of text: one per operation, then the summary. */
export function reportLines(report: Report): string[] {
  const width = Math.max(...report.results.map((r) => r.operation.length))
  const lines = report.results.map((r) => resultLine(r, width))
  const counts = Object.entries(report.summary).filter(([, n]) => n > 0).map(([outcome, n]) => `${n} ${OUTCOME_TEXT[outcome as keyof typeof OUTCOME_TEXT]}`)
  lines.push('')
  lines.push(`${report.results.length} operations: ${counts.join(', ')} (${(report.ms / 1000).toFixed(1)} s)`)
  lines.push(report.ok ? 'The backend answers as the app reads it.' : 'The backend does not answer as the app reads it: see the lines marked ✗.')
  return lines
}

function resultLine(r: OperationResult, width: number): string {
  const mark = r.outcome === 'ok' ? '✓' : FAILING.has(r.outcome) ? '✗' : '-'
  const head = `${mark} ${r.operation.padEnd(width)}  ${OUTCOME_TEXT[r.outcome]}`
  const detail = r.detail ? `: ${r.detail}` : ''
  const mismatches = (r.mismatches ?? []).map((m) => `\n    at ${m.path}: expected ${m.expected}, got ${m.got}`).join('')
  return head + detail + mismatches
}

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
  const report = await runConformance({
    api: args.api, account: args.account, password: args.password, write: args.write,
    onProgress: (done, total, operation) => {
      const line = `[${String(done).padStart(3)}/${total}] ${operation}`
      if (tty) process.stderr.write(`\r\x1b[2K${done === total ? '' : line}`)
      else if (done % 25 === 0 && done < total) process.stderr.write(line + '\n')
    },
  })
  console.log(reportLines(report).join('\n'))
  if (args.json) writeFileSync(args.json, JSON.stringify(report, null, 2) + '\n')
  return report.ok ? 0 : 1
}

process.exitCode = await main()
