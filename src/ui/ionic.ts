// Ionic's web components, used directly. The shell's and most screens' components are defined here;
// heavy ones (datetime, swiper) are defined by the screens that use them, inside their own chunks.
import { initialize, setAssetPath as setIonicAssetPath } from '@ionic/core/components'
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js'
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js'
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js'
import { defineCustomElement as footer } from '@ionic/core/components/ion-footer.js'
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js'
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js'
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js'
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js'
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js'
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js'
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js'
import { defineCustomElement as spinner } from '@ionic/core/components/ion-spinner.js'
import { defineCustomElement as alert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as loading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as card } from '@ionic/core/components/ion-card.js'
import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js'
import { defineCustomElement as note } from '@ionic/core/components/ion-note.js'
import { defineCustomElement as text } from '@ionic/core/components/ion-text.js'
import { defineCustomElement as grid } from '@ionic/core/components/ion-grid.js'
import { defineCustomElement as row } from '@ionic/core/components/ion-row.js'
import { defineCustomElement as col } from '@ionic/core/components/ion-col.js'
import { defineCustomElement as icon } from '@ionic/core/components/ion-icon.js'
// Ionic bundles its own ion-icon; the icon map itself is shared through window.
import { addIcons } from 'ionicons/components'

export function setupIonic(): void {
  // iOS look on every platform; backend texts never become markup inside Ionic's own components.
  initialize({
    mode: 'ios',
    innerHTMLTemplatesEnabled: false,
    backButtonText: '',
    scrollAssist: false,
    scrollPadding: false,
    inputBlurring: false,
    swipeBackEnabled: false,
    hardwareBackButton: false,
  })
  // ionicons finds any icon the backend names in the copied svg folder.
  setIonicAssetPath(new URL('./', document.baseURI).href)
  for (const define of [
    app, menu, content, header, footer, toolbar, title, buttons, button, list, item, label,
    spinner, alert, loading, card, badge, note, text, grid, row, col, icon,
  ]) {
    define()
  }
  addIcons({
    'custom-qr-code':
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M64 64h160v160H64zm32 32v96h96V96zm192-32h160v160H288zm32 32v96h96V96zM64 288h160v160H64zm32 32v96h96v-96zm192-32h64v64h-64zm64 64h64v64h-64zm64-64h32v64h-32zm-128 96h64v64h-64zm128 0h32v64h-64v-32h32z' fill='currentColor'/></svg>",
  })
}
