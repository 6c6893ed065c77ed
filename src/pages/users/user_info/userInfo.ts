export const PROFILE_TEXT = {
  nicknameEmpty: '用户姓名不能为空',
  saved: '保存成功',
  saveFailed: '保存失败，您并没有修改',
  logoutTitle: '提示',
  logoutConfirm: '确认退出登录?',
} as const

export const NICKNAME_MAX_LENGTH = 16
export const HOME_ROUTE = '/pages/index/index'
export const PHONE_CHANGE_ROUTE = '/pages/users/user_phone/index'
export const PASSWORD_ROUTE = '/pages/users/user_pwd_edit/index'

const EDIT_BADGES: Record<string, string> = {
  theme2: '/static/images/alert2.png',
  theme3: '/static/images/alert3.png',
  theme4: '/static/images/alert4.png',
  theme5: '/static/images/alert5.png',
}

/** The small edit badge drawn on the avatar, by theme. */
export function editBadgeOf(theme: string | null | undefined): string {
  return EDIT_BADGES[String(theme ?? '')] ?? '/static/images/alert1.png'
}

/** A newly uploaded picture, else the avatar the user already has. */
export function avatarToSend(newAvatar: string, currentAvatar: string | null | undefined): string {
  return newAvatar || String(currentAvatar ?? '')
}

/** The nickname to send, as typed (the backend trims what it stores), or null when it is blank. */
export function nicknameToSend(raw: string | null | undefined): string | null {
  const nickname = String(raw ?? '')
  return nickname.trim() === '' ? null : nickname
}

/** "138****8000": the phone as the profile shows it. */
export function maskedPhone(phone: string | null | undefined): string {
  const text = String(phone ?? '')
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** The text of a refused save: the backend's, or the fixed one when it gave none. */
export function saveFailureText(reason: unknown): string {
  const text = typeof reason === 'string' ? reason.trim() : reason instanceof Error ? reason.message : ''
  return text || PROFILE_TEXT.saveFailed
}

/** What the user is told when the backend could not end the session; the phone logs out anyway. */
export function logoutFailureText(reason: unknown): string {
  const text = typeof reason === 'string' ? reason.trim() : ''
  return text ? `${text}，已在本机退出登录` : '已在本机退出登录'
}
