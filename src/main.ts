/*
 * Starts the app: the web platform is installed first, clients and services are set up before the
 * mount, and navigation begins last.
 */
import { createApp } from 'vue'
import { installPlatform } from '@/platform/registry'
import { webPlatform } from '@/platform/web'
import App from '@/shell/App.vue'
import { routeInfo } from '@/shell/frame'
import { startNavigation } from '@/platform/navigation'
import { installServices } from '@/shell/startServices'
import { configureClients } from '@/shell/clients'
import { ENTRY_ROUTE } from '@/shell/config'
import { TAB_BAR } from '@/shell/tabBar'
import { appRoot } from '@/shell/startScreen'
import '@/shell/global.css'

// The face settings go in as a function, so this import runs only when it is called.
installPlatform(webPlatform(routeInfo, () => import('@/shell/faceSettings').then((m) => m.faceSettings)))

const app = createApp(App)
configureClients()
installServices(app)
app.mount(appRoot())

startNavigation(
  ENTRY_ROUTE,
  TAB_BAR.list.map((t) => t.pagePath),
)
