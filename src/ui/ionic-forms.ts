// Ionic's form controls are heavy (select brings its popover, sheet and modal), so they are defined by the
// views that have forms, inside their own chunks, and not at start-up.
import { defineCustomElement as input } from '@ionic/core/components/ion-input.js'
import { defineCustomElement as passwordToggle } from '@ionic/core/components/ion-input-password-toggle.js'
import { defineCustomElement as select } from '@ionic/core/components/ion-select.js'
import { defineCustomElement as selectOption } from '@ionic/core/components/ion-select-option.js'
import { defineCustomElement as textarea } from '@ionic/core/components/ion-textarea.js'
import { defineCustomElement as checkbox } from '@ionic/core/components/ion-checkbox.js'
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js'
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js'

for (const define of [input, passwordToggle, select, selectOption, textarea, checkbox, segment, segmentButton]) define()
