import { test as base, expect, type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { createTestUser } from '../../server/testing.ts'
import { E2E_BASE_URL, E2E_DB_PATH } from './settings.ts'

export interface TestUser {
  uid: number
  token: string
}

type Fixtures = {
  /** A user with a live session, made directly in the run's own database. */
  testUser: TestUser
  /** The same user, already logged in on the page before it opens. */
  loggedIn: TestUser
  /** Fails the test when the app asked any host but its own (set up for every test). */
  ownHostsOnly: void
}

/**
 * The hosts the app may talk to: its own, its API's and its picture host's. In the end-to-end
 * run the demo backend is all three.
 */
export const OWN_ORIGINS: readonly string[] = [new URL(E2E_BASE_URL).origin]

/** An address on a host the app has no business with (data: and blob: addresses stay inside). */
export function outsideHost(url: string): boolean {
  if (!/^(https?|wss?):/i.test(url) && !url.startsWith('//')) return false
  return !OWN_ORIGINS.includes(new URL(url, E2E_BASE_URL).origin)
}

// A refused load names its address in the console ("Refused to load the font 'http://…'").
const REFUSED_ADDRESS = /Refused to [^'"]*['"]((?:https?:)?\/\/[^'"]+)['"]/i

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
  ownHostsOnly: [
    async ({ page }, use) => {
      const asked: string[] = []
      page.on('request', (request) => {
        if (outsideHost(request.url())) asked.push(request.url())
      })
      // A request the page's policy stops never leaves the browser, but it was asked for.
      page.on('console', (message) => {
        const refused = REFUSED_ADDRESS.exec(message.text())?.[1]
        if (refused && outsideHost(refused)) asked.push(refused)
      })
      await use()
      expect(asked, 'requests to hosts that are not the app\'s, its API\'s or its pictures\'').toEqual([])
    },
    { auto: true },
  ],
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
