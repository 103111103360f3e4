/*
 * Exercises NotifyProvider against a fake dialog host that counts loading indicators, records the
 * last dialog and presses buttons by their text. The loading tests follow one shared indicator
 * through overlapping shows, hides and failures, first called directly and then through during().
 * The dialog tests check the description each method hands to the host and which handler a press
 * or an outside tap reaches. Most provider calls return nothing while the host works through
 * promises, so many tests await settle() before they look at the host.
 */
import { describe, expect, it, vi } from 'vitest'
import { NotifyProvider } from './notify'
import { FakeDialogHost } from '../testing/fake-dialogs'
import { settle } from '../testing/settle'
import type { DialogHandle } from './platform'

function setup() {
  const host = new FakeDialogHost()
  return { host, notify: new NotifyProvider(host) }
}

/** A host whose indicator takes its time to appear, as a real one does while it animates in. */
class SlowLoadingHost extends FakeDialogHost {
  /**
   * One callback for each showLoading() call that has not been let through yet.
   */
  private release: Array<() => void> = []

  override showLoading(): Promise<DialogHandle> {
    // The inherited showLoading() runs only when the callback is released, so until then the
    // provider holds a pending promise and no indicator has been counted. Its handle then resolves
    // the promise given out here.
    return new Promise((resolve) => this.release.push(() => void super.showLoading().then(resolve)))
  }

  finishPresenting(): void {
    // splice(0) empties the list as it hands it over, so a later call cannot release the same
    // indicator twice.
    for (const r of this.release.splice(0)) r()
  }
}

describe('the loading indicator', () => {
  it('shows one indicator however often it is asked for', async () => {
    const { host, notify } = setup()
    notify.show()
    notify.show('Yükleniyor')
    await settle()
    // The first show() stores its promise before returning, so the second finds it and leaves the
    // host alone.
    expect(host.loadingShown).toBe(1)
    expect(host.loading).toBe(true)
  })

  it('leaves no indicator after two shows and one hide', async () => {
    const { host, notify } = setup()
    notify.show()
    notify.show()
    // Shows are not counted: both calls share one stored promise, so a single hide() is enough
    // however many came before.
    notify.hide()
    await settle()
    expect(host.loading).toBe(false)
  })

  it('does nothing when hidden without one', async () => {
    const { host, notify } = setup()
    notify.hide()
    await settle()
    expect(host.loadingShown).toBe(0)
    expect(host.loading).toBe(false)
  })

  it('removes an indicator that is hidden while it is still appearing', async () => {
    const host = new SlowLoadingHost()
    const notify = new NotifyProvider(host)
    notify.show()
    // The handle does not exist yet, so hide() can only chain the dismissal onto the pending
    // promise. It takes effect once finishPresenting() lets the indicator through.
    notify.hide()
    host.finishPresenting()
    await settle()
    // A count of 1 proves the indicator did appear and was then taken down, not that it was never
    // presented.
    expect(host.loadingShown).toBe(1)
    expect(host.loading).toBe(false)
  })

  it('shows a new indicator after the previous one was hidden', async () => {
    const { host, notify } = setup()
    notify.show()
    notify.hide()
    // hide() clears the stored promise at once, before the first indicator is dismissed, so this
    // call asks the host for a second one.
    notify.show()
    await settle()
    expect(host.loadingShown).toBe(2)
    expect(host.loading).toBe(true)
  })

  it('can show an indicator again after one failed to appear', async () => {
    const { host, notify } = setup()
    // The provider logs the failed indicator; the mock keeps that expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the first call is rejected. The spy passes later calls on to the fake, so the second
    // indicator really comes up.
    const showLoading = vi.spyOn(host, 'showLoading').mockRejectedValueOnce(new Error('no overlay'))
    notify.show()
    // The rejection is handled asynchronously, and only then is the stored promise cleared.
    // Without this wait the second show() would still find it and return, leaving the count at 1.
    await settle()
    notify.show()
    await settle()
    expect(showLoading).toHaveBeenCalledTimes(2)
    expect(host.loading).toBe(true)
  })
})

describe('the loading indicator during a piece of work', () => {
  // Rejects with a plain object rather than an Error, to check that during() passes the reason on
  // untouched.
  const failing = () => Promise.reject({ message: 'Kapalı', statusCode: 500 })
  // Throws before any promise exists. during() calls the function inside its try block, so the
  // indicator is still taken down and the caller sees a rejection.
  const throwing = () => {
    throw new Error('not even started')
  }

  it('is up while the work is under way', async () => {
    const { host, notify } = setup()
    // A promise that never settles holds during() at its await, so its finally block cannot hide
    // the indicator.
    void notify.during(new Promise(() => undefined))
    await settle()
    expect(host.loading).toBe(true)
  })

  it.each([
    ['succeeds', () => Promise.resolve(['Havuz']), { value: ['Havuz'] }],
    ['fails', failing, { error: { message: 'Kapalı', statusCode: 500 } }],
    ['throws before it starts', throwing, { error: new Error('not even started') }],
  ])('is down again once the work %s, which the caller then hears of', async (_case, work, outcome) => {
    const { host, notify } = setup()
    // Folds both endings into one object, a value or an error, so a single assertion serves all
    // three cases.
    const heard = await notify.during(work as () => Promise<unknown>).then(
      (value) => ({ value }),
      (error) => ({ error }),
    )
    // during() has called hide() by now, but the dismissal itself waits on the indicator's promise
    // and may still be under way.
    await settle()
    expect(heard).toMatchObject(outcome)
    expect(host.loadingShown).toBe(1)
    expect(host.loading).toBe(false)
  })

  it('takes a promise already on its way as well', async () => {
    const { host, notify } = setup()
    await expect(notify.during(Promise.resolve(7))).resolves.toBe(7)
    await settle()
    expect([host.loadingShown, host.loading]).toEqual([1, false])
  })
})

describe('the message dialog (confirm2)', () => {
  it('shows the title, the message and one button that runs the handler', async () => {
    const { host, notify } = setup()
    const handler = vi.fn()
    notify.confirm2('', 'Siparişiniz alındı', 'Tamam', handler)
    await host.press('Tamam', { expectMessage: 'Siparişiniz alındı' })
    // toMatchObject compares array lengths strictly, so this also proves there is just one button;
    // properties not listed here, such as its handler, are ignored.
    expect(host.last).toMatchObject({ header: '', buttons: [{ text: 'Tamam' }] })
    expect(handler).toHaveBeenCalledTimes(1)
    expect(host.open).toHaveLength(0)
  })

  it('closes without a handler', async () => {
    const { host, notify } = setup()
    notify.confirm2('', 'Hata', 'Tamam')
    await host.press('Tamam')
    expect(host.open).toHaveLength(0)
  })
})

describe('the two-button dialog (confirm)', () => {
  it('puts the cancel button first and runs the handler of the button pressed', async () => {
    const { host, notify } = setup()
    const cancel = vi.fn()
    const ok = vi.fn()
    notify.confirm('Kampanya', 'Görmek ister misiniz?', 'Kapat', cancel, 'Göster', ok)
    await settle()
    // The role is compared along with the order: only the first button carries 'cancel', and the
    // other has none.
    expect(host.last?.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Kapat', 'cancel'],
      ['Göster', undefined],
    ])
    await host.press('Göster')
    expect(ok).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
  })

  it('runs the cancel handler from the first button', async () => {
    const { host, notify } = setup()
    const cancel = vi.fn()
    notify.confirm('', 'Emin misiniz?', 'Hayır', cancel, 'Evet', undefined)
    await host.press('Hayır')
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})

describe('tapping outside a dialog', () => {
  // Both methods set backdropDismiss to false, so the guest has to answer with a button.
  it.each([
    ['confirm2', (n: NotifyProvider) => n.confirm2('', 'm', 'Tamam', () => undefined)],
    ['confirm', (n: NotifyProvider) => n.confirm('', 'm', 'Hayır', undefined, 'Evet', undefined)],
  ])('cannot close the %s dialog', async (_name, open) => {
    const { host, notify } = setup()
    open(notify)
    await settle()
    await expect(host.tapOutside()).rejects.toThrow(/cannot be closed/)
    expect(host.open).toHaveLength(1)
  })

  it.each([
    ['showInput', (n: NotifyProvider, h: () => void) => n.showInput('İptal Açıklaması', 'Tamam', 'Vazgeç', h, h)],
    ['alert', (n: NotifyProvider) => void n.alert({ title: 'Bilgi' })],
    ['showRadio', (n: NotifyProvider, h: () => void) => n.showRadio({ title: 'Dil', data: [{ label: 'TR', value: 1 }] }, h)],
  ])('closes the %s dialog without running a handler', async (_name, open) => {
    const { host, notify } = setup()
    const handler = vi.fn()
    open(notify, handler)
    await settle()
    await host.tapOutside()
    expect(host.open).toHaveLength(0)
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('the text input dialog (showInput)', () => {
  it('asks for cancelDesc with the title as placeholder, cancel button first', async () => {
    const { host, notify } = setup()
    notify.showInput('İptal Açıklaması', 'Gönder', 'Vazgeç', vi.fn(), vi.fn())
    await settle()
    expect(host.last).toMatchObject({
      header: 'İptal Açıklaması',
      inputs: [{ name: 'cancelDesc', type: 'text', placeholder: 'İptal Açıklaması' }],
    })
    expect(host.last?.buttons.map((b) => b.text)).toEqual(['Vazgeç', 'Gönder'])
  })

  it('hands the entered text to the confirm handler', async () => {
    const { host, notify } = setup()
    const confirm = vi.fn()
    const cancel = vi.fn()
    notify.showInput('İptal Açıklaması', 'Gönder', 'Vazgeç', confirm, cancel)
    await host.press('Gönder', { values: { cancelDesc: 'Plan değişti' } })
    expect(confirm).toHaveBeenCalledWith({ cancelDesc: 'Plan değişti' })
    expect(cancel).not.toHaveBeenCalled()
  })

  it('hands an empty text when nothing was entered', async () => {
    const { host, notify } = setup()
    const confirm = vi.fn()
    notify.showInput('İptal Açıklaması', 'Gönder', 'Vazgeç', confirm, undefined)
    // No values are given, and showInput() turns anything that is not a string into '', so the
    // handler can rely on cancelDesc being text.
    await host.press('Gönder')
    expect(confirm).toHaveBeenCalledWith({ cancelDesc: '' })
  })

  it('runs the cancel handler from the cancel button', async () => {
    const { host, notify } = setup()
    const confirm = vi.fn()
    const cancel = vi.fn()
    notify.showInput('İptal Açıklaması', 'Gönder', 'Vazgeç', confirm, cancel)
    await host.press('Vazgeç')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('a dialog described in full (confirmParams)', () => {
  it('presents the description as it is and runs the pressed button', async () => {
    const { host, notify } = setup()
    const second = vi.fn()
    notify.confirmParams({
      header: 'Anket',
      message: 'Memnun kaldınız mı?',
      buttons: [{ text: 'Evet' }, { text: 'Hayır', handler: second }],
      backdropDismiss: false,
    })
    await host.press('Hayır', { expectMessage: 'Memnun kaldınız mı?' })
    expect(host.last).toMatchObject({ header: 'Anket', backdropDismiss: false })
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('the alert', () => {
  it('defaults to an empty title and subtitle and the button "Tamam / Okey"', async () => {
    const { host, notify } = setup()
    // alert() returns the host's own promise, so awaiting it is enough and no settle() is needed.
    await notify.alert({})
    expect(host.last).toMatchObject({ header: '', subHeader: '', buttons: [{ text: 'Tamam / Okey' }], backdropDismiss: true })
  })

  it('passes further options to the dialog and returns its handle', async () => {
    const { host, notify } = setup()
    // message and cssClass are not named by alert(), so they travel as extras. Extras are spread
    // after the backdropDismiss default but before the header, subheader and buttons, so they can
    // replace the former and not the latter.
    const handle = await notify.alert({ title: 'Bilgi', subtitle: 'Alt', buttonText: 'OK', message: 'Metin', cssClass: 'wide' })
    expect(host.last).toMatchObject({ header: 'Bilgi', subHeader: 'Alt', message: 'Metin', cssClass: 'wide', buttons: [{ text: 'OK' }] })
    await handle.dismiss()
    expect(host.open).toHaveLength(0)
  })
})

describe('the choice dialog (showRadio)', () => {
  // The first entry leaves checked out, to show that it reaches the host as false rather than
  // undefined.
  const data = [
    { label: 'Türkçe', value: 1 },
    { label: 'English', value: 2, checked: true },
  ]

  it('shows one pre-selectable radio input per entry and the default buttons', async () => {
    const { host, notify } = setup()
    notify.showRadio({ title: 'Dil', data }, vi.fn())
    await settle()
    expect(host.last?.header).toBe('Dil')
    expect(host.last?.inputs).toMatchObject([
      { type: 'radio', label: 'Türkçe', value: 1, checked: false },
      { type: 'radio', label: 'English', value: 2, checked: true },
    ])
    expect(host.last?.buttons.map((b) => b.text)).toEqual(['Vazgeç', 'Tamam'])
  })

  it('hands the selected value to the handler on confirm', async () => {
    const { host, notify } = setup()
    const handler = vi.fn()
    notify.showRadio({ title: 'Dil', data, successButtonText: 'Seç' }, handler)
    await host.press('Seç', { values: 2 })
    // The handler gets the bare selection, here 2, not an object keyed by input name as with
    // showInput().
    expect(handler).toHaveBeenCalledWith(2)
  })

  it('only closes on cancel', async () => {
    const { host, notify } = setup()
    const handler = vi.fn()
    // The cancel button is built without a handler, so pressing it can only close the dialog,
    // whichever input type is used.
    notify.showRadio({ title: 'Dil', data, type: 'checkbox', cancelButtonText: 'Kapat' }, handler)
    await host.press('Kapat')
    expect(host.last?.inputs?.[0].type).toBe('checkbox')
    expect(handler).not.toHaveBeenCalled()
  })
})
