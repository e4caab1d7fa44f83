// Start-up: the browser shell with the pages of the route table, Pinia with persistence, the app
// context as global properties, the region table loading in the background, then the app root.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import '@/usedcar/scss/theme.css'
import '@/usedcar/helper/dayjs'
import { installShell } from '@/shell'
import { createBrowserShell } from '@/shell/host'
import { appSettings, usedcarConfig } from '@/usedcar/config'
import { buildPageDefinitions } from '@/usedcar/config/pages'
import { createAppPinia } from '@/usedcar/store'
import { $router } from '@/usedcar/router'
import { usedcarInit, usedcarPlugin } from '@/usedcar'
// Installs the payment dispatcher behind `$platform.pay`.
import '@/usedcar/pay'
import { createLogger } from '@/usedcar/helper/logger'
import { loadRegionTable } from '@/usedcar/helper/region'
import App from './App.vue'

const logger = createLogger('main.ts')

const app = createApp(App)
// Pinia first: the shell may hand a deep link to the router (which reads the user store).
const pinia = createAppPinia()
app.use(pinia)

installShell(
  createBrowserShell({
    pages: buildPageDefinitions(),
    entryPage: appSettings.entryPage,
    defaultTitle: appSettings.defaultTitle,
    sandbox: usedcarConfig.SANDBOX,
    // A link that names a page opens through the router, so its login gate holds for links too.
    onDeepLink: (address) => $router.go(address),
  }),
)

app.use(usedcarPlugin)
// The clients reach the session and the login sheet through the hooks installed here.
usedcarInit()
app.mount('#app')

loadRegionTable().catch((err) => logger.error('region table failed to load', err))
