// Dialogs and the loading indicator as Ionic overlays.
import { alertController, loadingController, type AlertOptions } from '@ionic/core/components'
import type { DialogButton, DialogHandle, DialogHost, DialogInput, DialogSpec } from '../core/platform'

type IonicButton = Exclude<NonNullable<AlertOptions['buttons']>[number], string>
type IonicInput = NonNullable<AlertOptions['inputs']>[number]

/**
 * Ionic runs the handler of a "cancel" button also when the alert is closed by tapping outside; here a
 * handler runs only when its button is pressed, so the cancel look is given by its class instead of the role.
 */
function toIonicButton(button: DialogButton): IonicButton {
  return {
    text: button.text,
    cssClass: button.role === 'cancel' ? 'alert-button-role-cancel' : undefined,
    handler: (values: unknown) => {
      try {
        button.handler?.(values)
      } catch (e) {
        console.error('dialog button failed', e)
      }
      // Whatever the handler returned, the alert closes (Ionic keeps it open on a returned false).
      return undefined
    },
  }
}

function toIonicInput(input: DialogInput): IonicInput {
  return {
    name: input.name,
    type: input.type ?? 'text',
    placeholder: input.placeholder,
    label: input.label,
    value: input.value,
    checked: input.checked,
  }
}

/** Defines an overlay's element on first use, so start-up does not carry it; a failed load is tried again next time. */
function onFirstUse(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  let defined: Promise<void> | null = null
  return () =>
    (defined ??= load().then(
      (m) => m.defineCustomElement(),
      (e) => {
        defined = null
        throw e
      },
    ))
}

const defineAlert = onFirstUse(() => import('@ionic/core/components/ion-alert.js'))
const defineLoading = onFirstUse(() => import('@ionic/core/components/ion-loading.js'))

export class IonicDialogHost implements DialogHost {
  async present(spec: DialogSpec): Promise<DialogHandle> {
    await defineAlert()
    const { header, subHeader, message, inputs, buttons, backdropDismiss, ...extra } = spec
    const alert = await alertController.create({
      ...(extra as Partial<AlertOptions>),
      // The message is plain text: Ionic renders it as text while innerHTMLTemplatesEnabled is false.
      header,
      subHeader,
      message,
      // Ionic reads the list even when empty: never hand it undefined.
      inputs: inputs?.map(toIonicInput) ?? [],
      buttons: buttons.map(toIonicButton),
      backdropDismiss,
    })
    await alert.present()
    return { dismiss: async () => void (await alert.dismiss()) }
  }

  async showLoading(): Promise<DialogHandle> {
    await defineLoading()
    const loading = await loadingController.create({ spinner: 'circles' })
    // Ionic queues a dismiss behind a present that is still running, so the handle may close it at once.
    const presented = loading.present()
    return {
      dismiss: async () => {
        await presented.catch(() => undefined)
        await loading.dismiss()
      },
    }
  }
}
