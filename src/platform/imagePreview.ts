// Full-screen preview of pictures with a position counter and wrap-around browsing. The
// widget loads on first use.
export async function previewImage(options: { urls: string[]; current?: number }): Promise<void> {
  const wanted = options.current ?? 0
  const shown = options.urls.map((url, at) => ({ url, at })).filter((p) => typeof p.url === 'string' && p.url !== '')
  if (!shown.length) return
  // Prizes without a picture are left out; the preview still opens on the tapped one or the next.
  const start = Math.max(0, shown.findIndex((p) => p.at >= wanted))
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: shown.map((p) => p.url), startPosition: start, loop: true, showIndex: true, closeOnPopstate: true })
}
