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
import AppShellView from './app/AppShell.vue'

setupIonic()
const app = await buildContext(config, createPorts(config))
createApp(AppShellView, { app }).mount('#app')
// A `#/<segment>` address opens that screen as the root once start-up has chosen one.
const linked = decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0] ?? '')
void app.shell.start(linked || undefined)
