import type { Plugin } from 'vite'

// Styles are written in rpx: the screen is 750 rpx wide. The root element carries
// `--rpx` (one rpx in px, set by the shell from the window width), so a length becomes
// a calc() of it. 750rpx is the full width of the screen on every device, also on
// wide ones where the other lengths are laid out as on a 375 px phone.
const RPX = /(^|[^\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCss(source: string): string {
  return source.replace(RPX, (_m, lead: string, num: string) => {
    const value = Number(num)
    if (value === 750) return `${lead}100vw`
    if (value === 0) return `${lead}0px`
    return `${lead}calc(var(--rpx) * ${num})`
  })
}

const BLOCKS = /(<template[\s\S]*<\/template>|<style[\s\S]*?<\/style>)/g

/** Rewrites rpx in every style sheet and in the template and style blocks of components. */
export function rpxPlugin(): Plugin {
  return {
    name: 'quonda-rpx',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.endsWith('.vue')) {
        if (!code.includes('rpx')) return null
        return { code: code.replace(BLOCKS, (block) => rpxToCss(block)), map: null }
      }
      if (/\.(css|scss|less)$/.test(file) && code.includes('rpx')) {
        return { code: rpxToCss(code), map: null }
      }
      return null
    },
  }
}
