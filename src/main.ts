// Start-up: the browser shell with the pages of the route table, Pinia with persistence, the app
// context as global properties, the home tab's first data asked for, then the app root; the region
// table loads in the background once the home tab has its data.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import '@/usedcar/scss/theme.css'
import { installShell, shell } from '@/shell'
import { createBrowserShell } from '@/shell/host'
import { afterPendingWork } from '@/shell/timers'
import { appSettings, usedcarConfig } from '@/usedcar/config'
import { $api } from '@/usedcar/api'
import { buildPageDefinitions } from '@/usedcar/config/pages'
import { createAppPinia } from '@/usedcar/store'
import { $router } from '@/usedcar/router'
import { usedcarInit, usedcarPlugin } from '@/usedcar'
import { createLogger } from '@/usedcar/helper/logger'
import { setPayHandler } from '@/usedcar/helper/platform'
import { installKeyTaps } from '@/shell/keyTaps'
import { homeDataSettled, startHomeData } from '@/pages/index/components/home-start'
import App from './App.vue'
import type { PageUrl } from '@/usedcar/config/routes'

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
    // An address from outside: the router refuses one that names no page of the table.
    onDeepLink: (address) => $router.go(address as PageUrl),
    // Against the sandbox the outside payment apps are played by the stand-in sheet.
    payStandIn: usedcarConfig.SANDBOX
      ? {
          report: async (provider, orderInfo, outcome) => {
            await $api.wallet.sandboxPayNotify({ provider, orderInfo, outcome })
          },
        }
      : undefined,
  }),
)

// The payment dispatcher behind `$platform.pay` loads with the first payment (a failed load reads
// as a payment that did not start: "closed").
setPayHandler((...args) => import('@/usedcar/pay').then(({ startPayment }) => startPayment(...args).finished))

app.use(usedcarPlugin)
// The clients reach the session and the login sheet through the hooks installed here.
usedcarInit()
// The home tab (always the first page) asks for its first data now, before the app has mounted.
startHomeData()
// The mount is the start-up's longest step: it waits until the work already due has run, so that
// the start-up script's adverts reply (which fetches the advert picture) is not held up behind it.
afterPendingWork(() => app.mount('#app'))
// Enter and Space tap what is drawn as a control, as they tap a native button.
installKeyTaps()

// The region table (no page of the home tab needs it) waits until the home tab's first data has
// answered and a frame has been drawn, then loads in the background; the pages that show regions
// read it reactively.
const REGION_TABLE_DELAY_MS = 3000
void homeDataSettled().then(() =>
  shell.timers.requestAnimationFrame(() =>
    shell.timers.setTimeout(
      () =>
        void import('@/usedcar/helper/region')
          .then((region) => region.loadRegionTable())
          .catch((err) => logger.error('region table failed to load', err)),
      REGION_TABLE_DELAY_MS,
    ),
  ),
)
