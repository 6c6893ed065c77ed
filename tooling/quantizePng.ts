import { spawnSync } from 'node:child_process'

/**
 * Makes drawn PNG files smaller by palette reduction where the machine has pngquant
 * (Debian's package of that name); without it they stay as drawn.
 */
export function quantizePngs(files: string[]): void {
  if (spawnSync('pngquant', ['--version']).status !== 0) {
    console.log('pngquant not found: the PNG files stay as drawn')
    return
  }
  for (const file of files.filter((f) => f.endsWith('.png'))) {
    spawnSync('pngquant', ['--quality=70-90', '--speed', '1', '--strip', '--force', '--ext', '.png', file], { stdio: 'inherit' })
  }
}
