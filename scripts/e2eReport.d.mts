/**
 * Types the report counter for TypeScript callers; failed includes flaky tests.
 */
export function countEndToEnd(report: unknown): { passed: number; failed: number; flaky: string[] }
