// Reads Playwright's JSON report for the test summary. A test that failed and then passed
// on a retry is flaky: it counts as a failure, by name, so a retry can never hide it.

/** Every test of the report with its outcome, named "file › describe › title" as Playwright lists it. */
function* outcomes(suites, path) {
  for (const suite of suites ?? []) {
    // The top suites are the files; below them come the describe blocks.
    const inner = path ? [...path, suite.title] : [suite.file ?? suite.title]
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) yield { name: [...inner, spec.title].join(' › '), status: test.status }
    }
    yield* outcomes(suite.suites, inner)
  }
}

/** { passed, failed, flaky: names of the flaky tests } of a Playwright JSON report. */
export function countEndToEnd(report) {
  const flaky = [...outcomes(report.suites)].filter((t) => t.status === 'flaky').map((t) => t.name)
  const stats = report.stats ?? {}
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? flaky.length),
    flaky,
  }
}
