import type { OperationTable } from './operation'

// The demo ad network of the web build: it stands where a real network's server-side
// report of a completed viewing would reach the backend.
export const demoAdOps = {
  startDemoAdViewing: { method: 'POST', path: 'demo-ad/viewings' },
  completeDemoAdViewing: { method: 'POST', path: 'demo-ad/viewings/complete' },
} as const satisfies OperationTable
