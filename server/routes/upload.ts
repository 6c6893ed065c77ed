/*
 * Accepts one picture per request as a multipart form, judges it by its content, stores it on disk
 * and answers with its URL. The handler reads the whole form into memory first, because the text
 * fields may come after the file. It then checks the fields and the bytes, writes the file under
 * model and month, and records the upload last. A refusal at any check therefore leaves neither a
 * file nor a record.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { UPLOAD_URL_PREFIX } from '../../contract/rules'
import { UPLOAD_FIELD, UPLOAD_MAX_BYTES, UploadFields, uploadSchemas } from '../../contract/upload'
import { uploadOps } from '../../contract/upload.ops'
import { loggedInUid } from '../http/auth'
import { ok } from '../http/envelope'
import { refuse } from '../http/errors'
import { serveOperations } from '../http/operations'
import { checkFields } from '../http/validation'

export interface PictureType { ext: 'png' | 'jpg' | 'gif' | 'webp'; mime: string }

/** The picture type by its first bytes; the file name and the declared type are not trusted. */
export function sniffPicture(bytes: Buffer): PictureType | null {
  // A buffer shorter than the signature yields undefined, which equals no byte, so short or empty
  // input needs no length check.
  const starts = (signature: number[], at = 0) => signature.every((b, i) => bytes[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' }
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) {
    return { ext: 'gif', mime: 'image/gif' }
  }
  // Bytes 4 to 7 are skipped because a RIFF container keeps its varying size there; the test from
  // byte 8 tells WebP from other RIFF files.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { ext: 'webp', mime: 'image/webp' }
  return null
}

export const UPLOAD_TEXT = {
  malformed: '上传内容格式有误，请重新选择图片上传',
} as const

/**
 * The prefix matters: Node's own system errors also carry a string code, and those must not pass
 * as refusals of the plugin.
 */
function isPluginRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string' && (error as { code: string }).code.startsWith('FST_')
}

function keepableName(name: string): string {
  // Only kept as a note in the upload record; the stored file never takes this name.
  const base = name.split(/[\\/]/).pop() ?? ''
  // Drops control characters below the space and the delete character, then keeps at most 100
  // UTF-16 units. Both slash kinds split above, so 'C:\pics\a.png' is noted as 'a.png'.
  return [...base].filter((ch) => ch >= ' ' && ch !== '\u007f').join('').slice(0, 100)
}

export async function uploadRoutes(app: FastifyInstance, opts: { uploadDir?: string }) {
  const { uploads } = app.repos
  const uploadDir = opts.uploadDir

  // Has to be registered before a request is handled, since isMultipart and parts come from this
  // plugin. One file and four short fields make up the five parts allowed.
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 4, fieldSize: 64, parts: 5, headerPairs: 100 },
  })

  serveOperations(app, uploadOps, uploadSchemas, {
    uploadImage: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        if (!uploadDir) throw refuse('暂不支持上传图片')
        if (!request.isMultipart()) throw refuse('请以 multipart/form-data 方式上传图片')

        const fields: Record<string, string> = {}
        let picture: { bytes: Buffer; filename: string } | undefined
        let misplaced: string | undefined
        try {
          for await (const part of request.parts()) {
            if (part.type === 'file') {
              // A file in the wrong field is read as well: the loop cannot move on to the next
              // part until the stream is consumed.
              const bytes = await part.toBuffer()
              if (part.fieldname === UPLOAD_FIELD) picture = { bytes, filename: part.filename }
              else misplaced = part.fieldname
            } else {
              fields[part.fieldname] = String(part.value)
            }
          }
        } catch (error) {
          // The plugin's own refusals (too large, too many parts ...) carry a code and their
          // text; what the form parser throws is a body that is no form (no boundary, cut off).
          if (isPluginRefusal(error)) throw error
          throw refuse(UPLOAD_TEXT.malformed)
        }
        if (misplaced !== undefined || !picture) throw refuse(`请把图片放在表单字段 ${UPLOAD_FIELD} 中上传`)
        const { model, pid } = checkFields<UploadFields>(UploadFields, fields)
        // sniffPicture would refuse an empty file too, but with the message about formats.
        if (picture.bytes.length === 0) throw refuse('图片内容为空')
        const type = sniffPicture(picture.bytes)
        if (!type) throw refuse('只支持 PNG、JPEG、GIF、WEBP 格式的图片')

        // Every part of the stored path is ours: a checked model, a month and random hex.
        const month = new Date().toISOString().slice(0, 7).replace('-', '')
        // 16 random bytes give 32 hex digits, and the extension follows the sniffed type, not the
        // uploaded name.
        const name = `${randomBytes(16).toString('hex')}.${type.ext}`
        const relative = `${model}/${month}/${name}`
        await mkdir(join(uploadDir, model, month), { recursive: true })
        // The 'wx' flag makes the write fail if the name already exists, so a stored picture is
        // never overwritten.
        await writeFile(join(uploadDir, model, month, name), picture.bytes, { flag: 'wx' })
        // Comes after the write, so a failed write leaves no record. The path is kept relative,
        // with forward slashes, and the URL is built from the same text.
        uploads.record({
          uid, model, pid, path: relative, mime: type.mime, size: picture.bytes.length, originalName: keepableName(picture.filename),
        })
        return ok({ url: `${UPLOAD_URL_PREFIX}${relative}`, name }, '图片上传成功')
      },
    },
  })
}

