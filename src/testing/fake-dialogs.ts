import type { DialogHandle, DialogHost, DialogSpec } from '../core/platform'
import { settle } from './settle'

export interface ShownDialog extends DialogSpec {
  open: boolean
}

/** Records every dialog and lets a test press a button by its text. */
export class FakeDialogHost implements DialogHost {
  readonly shown: ShownDialog[] = []
  loadingCount = 0
  loadingShown = 0

  async present(spec: DialogSpec): Promise<DialogHandle> {
    const dialog: ShownDialog = { ...spec, open: true }
    this.shown.push(dialog)
    return { dismiss: async () => void (dialog.open = false) }
  }

  async showLoading(): Promise<DialogHandle> {
    this.loadingCount++
    this.loadingShown++
    let done = false
    return {
      dismiss: async () => {
        if (!done) this.loadingCount--
        done = true
      },
    }
  }

  /** Whether a loading indicator is up. */
  get loading(): boolean {
    return this.loadingCount > 0
  }

  /** The dialogs still open, oldest first. */
  get open(): ShownDialog[] {
    return this.shown.filter((d) => d.open)
  }

  /** The last dialog shown, open or not. */
  get last(): ShownDialog | undefined {
    return this.shown[this.shown.length - 1]
  }

  /**
   * Presses the button of that text on the newest open dialog that has one, after letting pending work
   * settle; runs its handler with the given values. Fails when there is no such button, or when the
   * dialog's message is not the expected one.
   */
  async press(text: string, options: { expectMessage?: string; values?: unknown } = {}): Promise<ShownDialog> {
    await settle()
    const dialog = [...this.open].reverse().find((d) => d.buttons.some((b) => b.text === text))
    if (!dialog) {
      const seen = this.open.map((d) => `[${d.header ?? ''}|${d.message ?? ''}: ${d.buttons.map((b) => b.text).join(', ')}]`)
      throw new Error(`no open dialog has the button "${text}"; open: ${seen.join(' ') || 'none'}`)
    }
    if (options.expectMessage !== undefined && dialog.message !== options.expectMessage) {
      throw new Error(`dialog message is "${dialog.message}", expected "${options.expectMessage}"`)
    }
    const button = dialog.buttons.find((b) => b.text === text)!
    dialog.open = false
    button.handler?.(options.values)
    await settle()
    return dialog
  }

  /** Closes the newest open dialog by tapping outside it; refused when the dialog does not allow it. */
  async tapOutside(): Promise<void> {
    const dialog = this.open[this.open.length - 1]
    if (!dialog) throw new Error('no open dialog')
    if (!dialog.backdropDismiss) throw new Error('this dialog cannot be closed by tapping outside')
    dialog.open = false
    await settle()
  }
}
