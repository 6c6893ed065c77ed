/*
 * Serves the profile edit and logout. An edit passes through the nickname check, the loading of
 * the current profile and the avatar check before its single write, so a refusal at any of these
 * steps saves nothing. Logout needs no live session and gives the same reply with or without a
 * token.
 */
import type { FastifyInstance } from 'fastify'
import { accountSchemas, NICKNAME_MAX_LENGTH } from '../../contract/account'
import { accountOps } from '../../contract/account.ops'
import { hasControlCharacter, HOST_PICTURE_PATH, isBlank, uploadedPicturePath } from '../../contract/rules'
import { normalisePictureHost } from '../db'
import { loggedInUid, readToken, TOKEN_HEADER } from '../http/auth'
import { ok } from '../http/envelope'
import { Refusal, refuse, TEXT } from '../http/errors'
import { serveOperations } from '../http/operations'
import type { AccountRepo } from '../repos/account'

export const ACCOUNT_TEXT = {
  nicknameEmpty: '用户姓名不能为空',
  nicknameTooLong: `昵称不能超过${NICKNAME_MAX_LENGTH}个字`,
  nicknameControl: '昵称不能包含控制字符',
  avatarInvalid: '头像图片地址无效，请重新上传',
  saved: '保存成功',
  loggedOut: '已退出登录',
} as const

/** The nickname as it is stored (trimmed), or the refusal text. */
export function checkNickname(raw: string): { nickname: string } | { error: string } {
  // Trimming comes first, so blanks at the ends do not count towards the limit and a line break at
  // the end is dropped, while one in the middle is refused below.
  const nickname = raw.trim()
  if (isBlank(nickname)) return { error: ACCOUNT_TEXT.nicknameEmpty }
  // Spreading the string counts code points: 16 emoji count as 16 although `length` is 32.
  if ([...nickname].length > NICKNAME_MAX_LENGTH) return { error: ACCOUNT_TEXT.nicknameTooLong }
  if (hasControlCharacter(nickname)) return { error: ACCOUNT_TEXT.nicknameControl }
  return { nickname }
}

function acceptableAvatar(
  avatar: string,
  uid: number,
  current: string,
  pictureHost: string,
  account: AccountRepo,
): boolean {
  // Saving without a new picture sends the avatar the user already has, whatever made it.
  if (avatar === current) return true
  const uploaded = uploadedPicturePath(avatar)
  // Once the address has the form of an upload, ownership alone decides; it is not tried against
  // the picture host afterwards.
  if (uploaded !== null) return account.ownsUpload(uid, uploaded)
  if (!avatar.startsWith(pictureHost)) return false
  return HOST_PICTURE_PATH.test(avatar.slice(pictureHost.length))
}

export async function accountRoutes(app: FastifyInstance, opts: { pictureHost?: string }) {
  const { account } = app.repos
  const pictureHost = normalisePictureHost(opts.pictureHost ?? '')

  serveOperations(app, accountOps, accountSchemas, {
    userEdit: {
      config: { auth: 'required' },
      handler: async (request) => {
        const uid = loggedInUid(request)
        const checked = checkNickname(request.body.nickname)
        if ('error' in checked) throw refuse(checked.error)
        const current = account.profile(uid)
        // Needed before the avatar check, which compares with the current avatar. A login whose
        // user has no profile is answered as expired.
        if (!current) throw new Refusal(TEXT.loginExpired, 401)
        const avatar = request.body.avatar.trim()
        if (!acceptableAvatar(avatar, uid, current.avatar, pictureHost, account)) throw refuse(ACCOUNT_TEXT.avatarInvalid)
        // A false result means the profile was not updated, so the client gets the same 401
        // instead of a false success.
        if (!account.updateProfile(uid, checked.nickname, avatar)) throw new Refusal(TEXT.loginExpired, 401)
        return ok({ nickname: checked.nickname, avatar }, ACCOUNT_TEXT.saved)
      },
    },

    // Logging out twice, or with a session that already ran out, leaves the same result:
    // no live session for this token. So it never answers "log in first".
    getLogout: {
      config: { auth: 'optional' },
      handler: async (request) => {
        const token = readToken(request.headers[TOKEN_HEADER])
        if (token !== null) account.endSession(token)
        return ok(null, ACCOUNT_TEXT.loggedOut)
      },
    },
  })
}
