// Fetching a picture ahead of the element that will show it: a high-priority preload in the
// document's head, so the picture is on its way (or in the cache) when the element is drawn.
const preloaded = new Set<string>()

/** Starts fetching `url` as an image with high priority; once per address; quiet without a document. */
export function preloadImage(url: string): void {
  if (!url || preloaded.has(url) || typeof document === 'undefined') return
  preloaded.add(url)
  try {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = url
    link.setAttribute('fetchpriority', 'high')
    document.head.appendChild(link)
  } catch {
    // No head to put it in: the picture loads when it is drawn.
  }
}
