import { describe, expect, it } from 'vitest'
import { reply, testApp } from '../testing'
import { hubUrl } from './chat-hub'

const CHAT = 'http://localhost:8100/chat/'

describe('the chat hub connection', () => {
  it('is made once per run, at the hub "LiveChat" with the app id as the nested query field', async () => {
    // The id is set before the first `createConnection`, because the address is built once, at
    // that moment. The brackets of `appID[appID]` become `%5B` and `%5D`.
    const app = await testApp({ config: (c) => void (c.CONFIG.Api.AppID.appID = '0d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6') })
    app.chatHub.createConnection()
    app.chatHub.createConnection()
    expect(app.hub.urls).toEqual([`${CHAT}LiveChat?appID%5BappID%5D=0d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6`])
    expect(hubUrl(app.config)).toBe(app.hub.urls[0])
  })

  it('is started once however often it is asked, and not again while it runs', async () => {
    const app = await testApp()
    // The second call gets the promise of the start under way. The later one finds the state
    // `connected` and skips the hub, so the count stays 1 until a stop.
    await Promise.all([app.chatHub.start(), app.chatHub.start()])
    await app.chatHub.start()
    expect([app.hub.starts, app.hub.state]).toEqual([1, 'connected'])
    await app.chatHub.stop()
    await app.chatHub.start()
    expect(app.hub.starts).toBe(2)
  })

  it('refuses calls while not connected and hands back what the hub returns', async () => {
    const app = await testApp()
    app.hub.answer('UserConnect', { VisualID: 'V-1' })
    await expect(app.chatHub.invoke('UserConnect', {})).rejects.toThrow()
    await app.chatHub.start()
    await expect(app.chatHub.invoke('UserConnect', { id: 1 })).resolves.toEqual({ VisualID: 'V-1' })
    app.hub.drop()
    await expect(app.chatHub.invoke('UserConnect', {})).rejects.toThrow()
    // The refused calls never reached the hub.
    expect(app.hub.invoked('UserConnect')).toEqual([[{ id: 1 }]])
  })

  it('passes the hub\'s messages and state changes on until the listener ends', async () => {
    const app = await testApp()
    const heard: unknown[] = []
    // Listening creates the connection without starting it, which is why the watcher also hears
    // `connecting`.
    const end = app.chatHub.listenFor('newMessageForUser', (m) => heard.push(m))
    const stopWatch = app.chatHub.status((s) => heard.push(s))
    await app.chatHub.start()
    app.hub.emit('newMessageForUser', { ID: 1 })
    end()
    stopWatch()
    app.hub.emit('newMessageForUser', { ID: 2 })
    app.hub.drop()
    expect(heard).toEqual(['connecting', 'connected', { ID: 1 }])
  })
})

describe('the conversation list', () => {
  it('is a plain GET at the chat server, its records in the order given', async () => {
    // The text entry is dropped because it is no record, and ID 2 stays ahead of ID 1: nothing is
    // sorted.
    const list = [{ ID: 2, Message: 'b' }, 'noise', { ID: 1, Message: 'a' }]
    const app = await testApp({ http: { [`GET ${CHAT}Message/List/V-77`]: list } })
    expect(await app.chatHub.messageList('V-77')).toEqual([list[0], list[2]])
    const [request] = app.http.requests()
    expect([request.url, request.headers]).toEqual([`${CHAT}Message/List/V-77`, {}])
  })

  // The first case fails on its status, the second on its shape although the status is a success.
  it.each([
    ['a failure', reply(500, 'down')],
    ['an answer that is not a list', { ID: 1 }],
  ])('fails with the error record on %s', async (_case, answer) => {
    const app = await testApp({ http: { [`GET ${CHAT}Message/List/V-77`]: answer } })
    await expect(app.chatHub.messageList('V-77')).rejects.toMatchObject({ message: 'Server Error' })
  })

  it('keeps an identity inside its path segment', async () => {
    const app = await testApp()
    // The outcome is ignored; only the address matters here. Unencoded, the slash and question
    // mark would change the path and add a query.
    await app.chatHub.messageList('../admin?x=1').catch(() => undefined)
    expect(app.http.requests()[0].url).toBe(`${CHAT}Message/List/..%2Fadmin%3Fx%3D1`)
  })
})
