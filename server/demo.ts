// The demo's conveniences: each is on in development and off with NODE_ENV=production
// unless its setting turns it on explicitly ("1"). "0" turns any of them off anywhere.

export interface DemoSwitches {
  /** The send-code answer tells the code (the demo has no SMS gateway). */
  sms: boolean
  /** The simulated wallet behind the "模拟支付" sheet, which settles payments as a provider would. */
  paySandbox: boolean
  /** The demo WeChat and Apple sign-in services that stand in for the real providers. */
  oauth: boolean
}

const SWITCHES: Record<keyof DemoSwitches, string> = {
  sms: 'DEMO_SMS',
  paySandbox: 'PAY_SANDBOX',
  oauth: 'DEMO_OAUTH',
}

const DANGER: Record<keyof DemoSwitches, string> = {
  sms: 'send-code answers show the SMS code: anyone can log in as any phone number',
  paySandbox: 'the sandbox wallet is on: orders can be paid without money',
  oauth: 'the demo WeChat/Apple sign-in is on: anyone can make outside accounts',
}

export function isProduction(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV === 'production'
}

function switchOn(value: string | undefined, production: boolean): boolean {
  if (value === '1') return true
  if (value === '0') return false
  return !production
}

export function readDemoSwitches(env: NodeJS.ProcessEnv = process.env): DemoSwitches {
  const production = isProduction(env)
  return {
    sms: switchOn(env[SWITCHES.sms], production),
    paySandbox: switchOn(env[SWITCHES.paySandbox], production),
    oauth: switchOn(env[SWITCHES.oauth], production),
  }
}

/** One line per demo convenience switched on in a production run, for the start to print. */
export function demoWarnings(env: NodeJS.ProcessEnv = process.env): string[] {
  if (!isProduction(env)) return []
  const on = readDemoSwitches(env)
  return (Object.keys(SWITCHES) as (keyof DemoSwitches)[])
    .filter((name) => on[name])
    .map((name) => `WARNING: ${SWITCHES[name]}=1 with NODE_ENV=production: ${DANGER[name]}`)
}
