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
import { ScreenUnreachable } from './core/nav'
import { screenFactory } from './shell/screen-factory'
import { loadView } from './app/views'
import AppShellView from './app/AppShell.vue'

setupIonic()
const app = await buildContext(config, createPorts(config))
// A screen is created once its view has been fetched too: offline, a view not fetched yet counts as its screen's.
app.nav.useFactory(screenFactory(app, loadView))
const vue = createApp(AppShellView, { app })
// A tap whose screen could not be fetched offline has led to the connection-lost screen: nothing more to say.
vue.config.errorHandler = (e) => {
  if (!(e instanceof ScreenUnreachable)) console.error(e)
}
vue.mount('#app')
// A `#/<segment>` address opens that screen as the root once start-up has chosen one.
void app.shell.start(linkedSegment(location.hash))
// The connection-lost screen is shown when the network is gone, so its code is fetched while it is there.
void import('./pages/connection-lost/connection-lost').catch(() => undefined)
void import('./pages/connection-lost/ConnectionLostPage.vue').catch(() => undefined)
// So is the message dialog's, which tells of a failure offline.
void import('@ionic/core/components/ion-alert.js').catch(() => undefined)
const offlinePicture = new Image()
offlinePicture.src = './assets/icons/no-connection.png'
