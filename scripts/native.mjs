// The Android and iOS projects, kept in step with the web build.
//   node scripts/native.mjs sync    build the app, copy it into both projects (cap sync) and
//                                   write package.json's version name and code into the iOS project
//   node scripts/native.mjs check   what CI runs: sync must succeed, and afterwards the copied
//                                   app must equal dist/ and the versions must match package.json
// Android takes its version from package.json itself (android/app/build.gradle).
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { bin, root, run } from './run.mjs'

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const PBXPROJ = join(root, 'ios/App/App.xcodeproj/project.pbxproj')
const COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public']
// Capacitor puts its plugin bridge beside the copied app.
const BRIDGE_FILES = new Set(['cordova.js', 'cordova_plugins.js'])

function writeIosVersions() {
  const text = readFileSync(PBXPROJ, 'utf8')
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${pkg.version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${pkg.versionCode};`)
  writeFileSync(PBXPROJ, text)
}

function filesOf(dir) {
  const out = new Map()
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name)
      if (statSync(path).isDirectory()) walk(path)
      else out.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'))
    }
  }
  walk(dir)
  return out
}

/** Every problem that keeps the native projects out of step, as a line each. */
export function problems() {
  const found = []
  const dist = filesOf(join(root, 'dist'))
  for (const copy of COPIES) {
    const dir = join(root, copy)
    if (!existsSync(dir)) {
      found.push(`${copy} is missing`)
      continue
    }
    const copied = filesOf(dir)
    for (const [file, hash] of dist) if (copied.get(file) !== hash) found.push(`${copy}/${file} differs from dist/${file}`)
    for (const file of copied.keys()) if (!dist.has(file) && !BRIDGE_FILES.has(file)) found.push(`${copy}/${file} is not in dist/`)
  }
  // A sync that changes committed files (plugin lists, configuration) means they were stale.
  try {
    const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).trim()
    if (changed) found.push(`cap sync changed committed native files:\n${changed}`)
  } catch {
    /* not a git checkout: the copies and versions below still tell */
  }
  const pbx = readFileSync(PBXPROJ, 'utf8')
  for (const [setting, want] of [['MARKETING_VERSION', pkg.version], ['CURRENT_PROJECT_VERSION', String(pkg.versionCode)]]) {
    const values = [...pbx.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((m) => m[1])
    if (!values.length || values.some((v) => v !== want)) found.push(`iOS ${setting} is ${values.join(', ') || 'missing'}, package.json says ${want}`)
  }
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8')
  if (!/versionCode webPackage\.versionCode/.test(gradle) || !/versionName webPackage\.version\b/.test(gradle)) {
    found.push('android/app/build.gradle no longer takes its version from package.json')
  }
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
  if (!manifest.includes('android:host="${h5Host}"')) found.push('the Android app-link intent filter is missing')
  return found
}

async function sync() {
  let code = await run(bin('vite'), ['build', '--logLevel', 'warn'])
  if (code === 0) code = await run(bin('cap'), ['sync'])
  if (code === 0) writeIosVersions()
  return code
}

const command = process.argv[2]
if (command === 'sync') {
  process.exit(await sync())
} else if (command === 'check') {
  let code = await run(bin('vite'), ['build', '--logLevel', 'warn'])
  if (code === 0) code = await run(bin('cap'), ['sync'])
  if (code !== 0) {
    console.error('✗ cap sync failed')
    process.exit(code)
  }
  const found = problems()
  for (const line of found) console.error(`✗ ${line}`)
  if (found.length) {
    console.error('The native projects are out of step: run `npm run native:sync` and commit the result.')
    process.exit(1)
  }
  console.log(`✓ native projects in step with the web build (version ${pkg.version}, code ${pkg.versionCode})`)
} else {
  console.error('usage: node scripts/native.mjs sync|check')
  process.exit(2)
}
