// Runs a command of the project's own tools, streaming its output; resolves with its exit code.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
    child.on('error', (err) => {
      console.error(`${command}: ${err.message}`)
      resolve(1)
    })
  })
}

export const bin = (name) => `${root}node_modules/.bin/${name}`
