// Picture addresses relative to the picture host. Every name matches the file-name
// pattern of the picture route, so anything the seed stores can be drawn.

export const PICTURE_ROOT = 'qeltoimage'

export const pictureFile = {
  product: (slug: string, view?: number) => `${slug}${view === undefined ? '' : `_${view}`}.svg`,
  option: (slug: string, valueIndex: number) => `${slug}_c${valueIndex}.svg`,
  category: (slug: string) => `${slug}.svg`,
  banner: (slug: string) => `${slug}.svg`,
  menu: (slug: string) => `${slug}.svg`,
  avatar: (slug: string) => `${slug}.svg`,
  level: (grade: number) => `v${grade}.svg`,
  article: (slug: string) => `${slug}.svg`,
}

export type PictureKind = 'product' | 'category' | 'banner' | 'menu' | 'avatar' | 'level' | 'logo' | 'article' | 'reward'

export function picturePath(kind: PictureKind, file: string): string {
  return `${PICTURE_ROOT}/${kind}/${file}`
}

export const LOGO_PATH = picturePath('logo', 'logo.svg')

/** The drawn pictures' own sizes, as attributes of their tags in seeded texts. */
export const ARTICLE_COVER_SIZE = 'width="750" height="420"'
export const PRODUCT_PICTURE_SIZE = 'width="400" height="400"'
