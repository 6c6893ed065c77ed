// Full-screen preview of pictures with a position counter and wrap-around browsing. The
// widget loads on first use.
export async function previewImage(options: { urls: string[]; current?: number }): Promise<void> {
  const wanted = options.current ?? 0
  const shown = options.urls.map((url, at) => ({ url, at })).filter((p) => typeof p.url === 'string' && p.url !== '')
  if (!shown.length) return
  // Prizes without a picture are left out; the preview still opens on the tapped one or the next.
  const start = Math.max(0, shown.findIndex((p) => p.at >= wanted))
  // The widget's sheets without Vant's icon font: the preview shows no icon. (Vant's base
  // sheet is part of the start chunk's.)
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image/index.css'),
    import('vant/es/loading/index.css'),
    import('vant/es/overlay/index.css'),
    import('vant/es/popup/index.css'),
    import('vant/es/swipe/index.css'),
    import('vant/es/swipe-item/index.css'),
    import('vant/es/image-preview/index.css'),
  ])
  showImagePreview({ images: shown.map((p) => p.url), startPosition: start, loop: true, showIndex: true, closeOnPopstate: true })
}
