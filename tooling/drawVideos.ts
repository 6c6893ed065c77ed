// Draws the app's demo video clips frame by frame in Chromium and encodes them with ffmpeg
// (Debian: `apt-get install -y ffmpeg`) as H.264 MP4, which every phone web view plays.
// Run once after changing a drawing; the small MP4 files are committed.
//   npx tsx tooling/drawVideos.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

interface Clip {
  file: string
  width: number
  height: number
  seconds: number
  fps: number
  /** The frame at time `t` (seconds) as SVG body. */
  frame: (t: number, clip: Clip) => string
}

// Cold-brew tea: leaves sink through a glass of water that slowly turns green.
function teaFrame(t: number, { width, height, seconds }: Clip): string {
  const p = t / seconds
  const green = Math.round(235 - 90 * p)
  const leaves = Array.from({ length: 9 }, (_, i) => {
    const x = 130 + ((i * 47) % 110)
    const y = 70 + ((t * 40 + i * 37) % 200)
    const turn = (t * 60 + i * 40) % 360
    return `<ellipse cx="${x}" cy="${y}" rx="11" ry="5" fill="#3f7d2c" transform="rotate(${turn} ${x} ${y})"/>`
  }).join('')
  return `<rect width="${width}" height="${height}" fill="#f3efe6"/>
    <ellipse cx="180" cy="318" rx="110" ry="14" fill="#e2dccd"/>
    <path d="M104 60 L118 310 H242 L256 60 Z" fill="rgb(${green},245,${green})" fill-opacity="0.85" stroke="#b8c4b0" stroke-width="4"/>
    ${leaves}
    <rect x="98" y="52" width="164" height="10" rx="5" fill="#cfd8c8"/>
    <rect x="20" y="${height - 24}" width="${(width - 40) * p}" height="6" rx="3" fill="#e93323"/>`
}

// The rewarded-video stand-in: a count-down ring over moving stripes, so a viewer sees it play.
function adFrame(t: number, { width, height, seconds }: Clip): string {
  const left = Math.max(0, Math.ceil(seconds - t))
  const sweep = (t / seconds) * 2 * Math.PI
  const r = 70
  const x = 180 + r * Math.sin(sweep)
  const y = 180 - r * Math.cos(sweep)
  const large = sweep > Math.PI ? 1 : 0
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const sx = ((i * 60 + t * 80) % 480) - 60
    return `<rect x="${sx}" y="0" width="24" height="${height}" fill="#ffffff" fill-opacity="0.12" transform="skewX(-20)"/>`
  }).join('')
  return `<rect width="${width}" height="${height}" fill="#ff7931"/>${stripes}
    <circle cx="180" cy="180" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="14"/>
    <path d="M180 ${180 - r} A${r} ${r} 0 ${large} 1 ${x.toFixed(2)} ${y.toFixed(2)}" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>
    <text x="180" y="202" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="#ffffff">${left}</text>`
}

const clips: Clip[] = [
  { file: 'server/assets/qeltoimage/video/cold-brew-tea.mp4', width: 360, height: 360, seconds: 6, fps: 15, frame: teaFrame },
  { file: 'public/static/video/reward-demo.mp4', width: 360, height: 360, seconds: 15, fps: 10, frame: adFrame },
]

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const clip of clips) {
  const frames = mkdtempSync(join(tmpdir(), 'frames-'))
  await page.setViewportSize({ width: clip.width, height: clip.height })
  const count = clip.seconds * clip.fps
  for (let i = 0; i < count; i++) {
    const body = clip.frame(i / clip.fps, clip)
    await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${clip.width}" height="${clip.height}">${body}</svg></body></html>`)
    await page.locator('svg').screenshot({ path: join(frames, `${String(i).padStart(4, '0')}.png`) })
  }
  mkdirSync(dirname(clip.file), { recursive: true })
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error', '-framerate', String(clip.fps), '-i', join(frames, '%04d.png'),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30', '-movflags', '+faststart', clip.file,
  ])
  rmSync(frames, { recursive: true, force: true })
  console.log('drew', clip.file)
}
await browser.close()
