// The record a share hands over, apart from the share adapter so that the SDK plugin shapes
// can name it without importing the adapter.

/** What is shared: a web link with its card texts and picture. */
export interface ShareContent {
  link: string
  title: string
  summary?: string
  picture?: string
}
