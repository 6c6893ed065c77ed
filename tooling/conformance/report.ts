/*
 * Turns the finished report of the check into text for reading: it aligns the operation names to
 * the longest one, writes a line for each result and closes with the counts, the time taken and a
 * verdict.
 */
import { FAILING, OUTCOME_TEXT, type OperationResult, type Report } from './check'

/** The report as lines of text: one per operation, then the summary. */
export function reportLines(report: Report): string[] {
  const width = Math.max(...report.results.map((r) => r.operation.length))
  const lines = report.results.map((r) => resultLine(r, width))
  // Outcomes that did not occur are left out of the summary.
  const counts = Object.entries(report.summary).filter(([, n]) => n > 0).map(([outcome, n]) => `${n} ${OUTCOME_TEXT[outcome as keyof typeof OUTCOME_TEXT]}`)
  lines.push('')
  lines.push(`${report.results.length} operations: ${counts.join(', ')} (${(report.ms / 1000).toFixed(1)} s)`)
  lines.push(report.ok ? 'The backend answers as the app reads it.' : 'The backend does not answer as the app reads it: see the lines marked ✗.')
  return lines
}

function resultLine(r: OperationResult, width: number): string {
  // A result that is neither ok nor among the failing outcomes gets a dash, so the closing hint
  // about ✗ does not point at it.
  const mark = r.outcome === 'ok' ? '✓' : FAILING.has(r.outcome) ? '✗' : '-'
  const head = `${mark} ${r.operation.padEnd(width)}  ${OUTCOME_TEXT[r.outcome]}`
  const detail = r.detail ? `: ${r.detail}` : ''
  const mismatches = (r.mismatches ?? []).map((m) => `\n    at ${m.path}: expected ${m.expected}, got ${m.got}`).join('')
  return head + detail + mismatches
}
