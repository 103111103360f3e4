// The running app: platform adapters, the app context, the Vue shell, then the start-up sequence.
import '@ionic/core/css/core.css'
import '@ionic/core/css/normalize.css'
import '@ionic/core/css/structure.css'
import '@ionic/core/css/typography.css'
import '@ionic/core/css/padding.css'
import './app/theme.css'
import { createApp } from 'vue'
import config from 'virtual:hotel-config'
import { setupIonic } from './ui/ionic'
import { createPorts } from './platform'
import { buildContext } from './context'
import { linkedSegment } from './core/screens'
import AppShellView from './app/AppShell.vue'

setupIonic()
const app = await buildContext(config, createPorts(config))
createApp(AppShellView, { app }).mount('#app')
// A `#/<segment>` address opens that screen as the root once start-up has chosen one.
void app.shell.start(linkedSegment(location.hash))
// The connection-lost screen is shown when the network is gone, so its code is fetched while it is there.
void import('./pages/connection-lost/connection-lost').catch(() => undefined)
void import('./pages/connection-lost/ConnectionLostPage.vue').catch(() => undefined)
const offlinePicture = new Image()
offlinePicture.src = './assets/icons/no-connection.png'
