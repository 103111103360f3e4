// Ionic's web components, used directly. Only the shell's own components are defined here, after Ionic is
// initialised; every other view defines the ones its template uses inside its own chunk (the build's
// `ionicPerView` in vite.config.ts), and the dialogs define the alert and the loading indicator on first use.
import { initialize, setAssetPath as setIonicAssetPath } from '@ionic/core/components'
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js'
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js'
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as icon } from '@ionic/core/components/ion-icon.js'
// Ionic bundles its own ion-icon; the icon map itself is shared through window.
import { addIcons } from 'ionicons/components'

export function setupIonic(): void {
  // iOS look on every platform. With innerHTMLTemplatesEnabled off, the texts handed to Ionic's overlays (alert,
  // loading, toast) stay text. That does not cover the views: the scoped elements (ion-label, ion-header, ion-buttons,
  // ion-input, ...) insert whatever textContent is set to as HTML, so a view puts a text there in a span of its own
  // (lint/ionic-text.js keeps it so).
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
  for (const define of [app, menu, content, icon]) define()
  addIcons({
    'custom-qr-code':
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M64 64h160v160H64zm32 32v96h96V96zm192-32h160v160H288zm32 32v96h96V96zM64 288h160v160H64zm32 32v96h96v-96zm192-32h64v64h-64zm64 64h64v64h-64zm64-64h32v64h-32zm-128 96h64v64h-64zm128 0h32v64h-64v-32h32z' fill='currentColor'/></svg>",
  })
}
