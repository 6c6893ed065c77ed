import { test as base, expect, type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { createTestUser } from '../../server/testing.ts'
import { E2E_DB_PATH } from './settings.ts'

export interface TestUser {
  uid: number
  token: string
}

type Fixtures = {
  /** A user with a live session, made directly in the run's own database. */
  testUser: TestUser
  /** The same user, already logged in on the page before it opens. */
  loggedIn: TestUser
}

export const test = base.extend<Fixtures>({
  testUser: async ({}, use) => {
    const db = new Database(E2E_DB_PATH)
    try {
      await use(createTestUser(db))
    } finally {
      db.close()
    }
  },
  loggedIn: async ({ page, testUser }, use) => {
    await page.addInitScript(loginScript, testUser)
    await use(testUser)
  },
})

export { expect }

// Runs in the page before the app starts: the login as the app keeps it across restarts.
function loginScript(user: TestUser) {
  if (window.localStorage.getItem('LOGIN_STATUS_TOKEN')) return
  window.localStorage.setItem('LOGIN_STATUS_TOKEN', user.token)
  window.localStorage.setItem('UID', String(user.uid))
}

/** Opens a route of the app at phone size and waits until its first page is up. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** Moves inside the running app as a page would (only in builds made for the end-to-end run). */
export async function appNavigate(page: Page, move: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): Promise<void> {
  await page.evaluate(([m, u]) => (window as unknown as { __quonda: Record<string, (url: string) => Promise<void>> }).__quonda[m](u), [move, url] as const)
}

/** The page on top of the stack: the one the shopper sees (covered pages stay mounted). */
export function topPage(page: Page) {
  return page.locator('.page-frame:not([aria-hidden="true"]):not([class*="-leave-"])')
}
