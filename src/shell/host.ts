// The page host component the app root renders (the browser shell must be installed).
export { default as PageHost } from './PageHost.vue'
export { createBrowserShell } from './browser'
