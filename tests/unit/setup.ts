import { afterEach } from 'vitest'

// Each test starts from an empty device storage, as a fresh install would.
afterEach(() => {
  window.localStorage.clear()
})
