// The app's one loading indicator and its dialogs, over the dialog host of the platform.
import type { DialogButton, DialogHandle, DialogHost, DialogInput, DialogSpec } from './platform'

export interface AlertOptions {
  title?: string
  subtitle?: string
  buttonText?: string
  [extra: string]: unknown
}

export interface RadioEntry {
  label: string
  value: unknown
  checked?: boolean
}

export interface RadioOptions {
  title?: string
  data: RadioEntry[]
  type?: 'radio' | 'checkbox'
  cancelButtonText?: string
  successButtonText?: string
}

export interface InputValues {
  cancelDesc: string
}

export class NotifyProvider {
  /** The indicator being shown (or still being presented); null when there is none. */
  private indicator: Promise<DialogHandle | null> | null = null

  constructor(private readonly host: DialogHost) {}

  /** Shows the loading indicator unless one is up already. The text is not shown. */
  show(_text?: string): void {
    if (this.indicator) return
    const pending: Promise<DialogHandle | null> = this.host.showLoading().catch((e) => {
      console.error('loading indicator failed', e)
      // A failed indicator must not block the next one.
      if (this.indicator === pending) this.indicator = null
      return null
    })
    this.indicator = pending
  }

  /** Removes the loading indicator, also one that is still appearing. */
  hide(): void {
    const pending = this.indicator
    if (!pending) return
    this.indicator = null
    void pending.then((handle) => handle?.dismiss()).catch((e) => console.error('loading indicator did not close', e))
  }

  /**
   * Runs the work with the loading indicator up and takes it down however the work ends, before the caller
   * hears of the outcome; resolves or rejects as the work does.
   */
  async during<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
    this.show()
    try {
      return await (typeof work === 'function' ? work() : work)
    } finally {
      this.hide()
    }
  }

  /** The standard message dialog: one button, not closed by tapping outside. */
  confirm2(title: string, message: string, buttonText: string, handler?: (() => void) | null): void {
    this.open({
      header: title,
      message,
      buttons: [{ text: buttonText, handler: () => handler?.() }],
      backdropDismiss: false,
    })
  }

  /** Two buttons, cancel first; not closed by tapping outside. */
  confirm(
    title: string,
    message: string,
    cancelText: string,
    cancelHandler: (() => void) | null | undefined,
    confirmText: string,
    confirmHandler: (() => void) | null | undefined,
  ): void {
    this.open({
      header: title,
      message,
      buttons: [
        { text: cancelText, role: 'cancel', handler: () => cancelHandler?.() },
        { text: confirmText, handler: () => confirmHandler?.() },
      ],
      backdropDismiss: false,
    })
  }

  /** Asks for one line of text (field `cancelDesc`, the title as its placeholder). */
  showInput(
    title: string,
    confirmText: string,
    cancelText: string,
    confirmHandler: ((values: InputValues) => void) | null | undefined,
    cancelHandler: (() => void) | null | undefined,
  ): void {
    this.open({
      header: title,
      inputs: [{ name: 'cancelDesc', type: 'text', placeholder: title }],
      buttons: [
        { text: cancelText, role: 'cancel', handler: () => cancelHandler?.() },
        {
          text: confirmText,
          handler: (values) => {
            const entered = (values as Partial<InputValues> | undefined)?.cancelDesc
            confirmHandler?.({ cancelDesc: typeof entered === 'string' ? entered : '' })
          },
        },
      ],
      backdropDismiss: true,
    })
  }

  /** Presents a dialog exactly as described. */
  confirmParams(spec: DialogSpec): void {
    this.open(spec)
  }

  /** One button ("Tamam / Okey" unless named); further options go to the dialog as they are. */
  alert(options: AlertOptions = {}): Promise<DialogHandle> {
    const { title, subtitle, buttonText, ...extra } = options
    return this.host.present({
      backdropDismiss: true,
      ...extra,
      header: title ?? '',
      subHeader: subtitle ?? '',
      buttons: [{ text: buttonText || 'Tamam / Okey' }],
    })
  }

  /** A single (or multiple) choice; the confirm button hands the selection to the handler. */
  showRadio(options: RadioOptions, handler: (selected: unknown) => void): void {
    const type = options.type ?? 'radio'
    const inputs: DialogInput[] = (options.data ?? []).map((entry, i) => ({
      name: `${i}`,
      type,
      label: entry.label,
      value: entry.value,
      checked: !!entry.checked,
    }))
    const buttons: DialogButton[] = [
      { text: options.cancelButtonText || 'Vazgeç', role: 'cancel' },
      { text: options.successButtonText || 'Tamam', handler: (selected) => handler(selected) },
    ]
    this.open({ header: options.title ?? '', inputs, buttons, backdropDismiss: true })
  }

  private open(spec: DialogSpec): void {
    this.host.present(spec).catch((e) => console.error('dialog failed', e))
  }
}
