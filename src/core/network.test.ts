/*
 * Drives NetworkProvider through a fake watch whose state the tests switch by hand, checking that
 * the three streams split its changes by direction and that both state queries agree with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { NetworkProvider } from './network'
import { FakeNetwork } from '../testing/fakes'

function setup(online = true) {
  const watch = new FakeNetwork(online)
  return { watch, network: new NetworkProvider(watch) }
}

describe('the network streams', () => {
  it('tell each connection, each loss and each change until they are ended', () => {
    // Starting offline makes the first setOnline(true) a real change, so the sequence below holds
    // two connections and one loss.
    const { watch, network } = setup(false)
    const connected = vi.fn()
    const lost = vi.fn()
    const changes: boolean[] = []
    const stops = [network.isConnectInternet(connected), network.isDisconnect(lost), network.onchange((c) => changes.push(c))]
    watch.setOnline(true)
    watch.setOnline(false)
    watch.setOnline(true)
    for (const stop of stops) stop()
    // Comes after every stop has run: a stream still listening would raise lost to 2 or add a
    // fourth value to changes.
    watch.setOnline(false)
    expect(connected).toHaveBeenCalledTimes(2)
    expect(lost).toHaveBeenCalledTimes(1)
    expect(changes).toEqual([true, false, true])
  })
})

describe('the connection state', () => {
  it.each([true, false])('answers %s now and asynchronously', async (online) => {
    const { network } = setup(online)
    expect(network.connectionType()).toBe(online)
    await expect(network.connectionType2()).resolves.toBe(online)
  })
})
