// Writes every generated picture to disk, for a picture host (PICTURE_HOST) that serves
// plain files: `tsx server/scripts/drawPictures.ts [output folder, default data/pictures]`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { listPictures, renderPicture } from '../pictures'
import { PICTURE_ROOT } from '../pictures/paths'

const out = resolve(process.argv[2] ?? 'data/pictures')
let count = 0
for (const { kind, file } of listPictures()) {
  const dir = join(out, PICTURE_ROOT, kind)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, file), renderPicture(kind, file)!)
  count++
}
console.log(`${count} pictures written to ${join(out, PICTURE_ROOT)}`)
