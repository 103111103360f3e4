// Contact operations: the resort's contact details and settings, the guest's message, and the acceptance
// of the terms of use.
import type { ApiRoutes } from '../app'
import { CONTACT_TEXTS, contactEntries, contactSettings } from '../fixtures/contact'
import { bodyOf, fail, field, langOf, operation, say } from '../http'

/**
 * What the inbox keeps for one message: the three texts trimmed, the language the request was made
 * in, and the server's own time as a UTC ISO string.
 */
export interface ContactMessageRecord {
  Name: string
  eMail: string
  Message: string
  LangID: number
  receivedAt: string
}

export interface ContractAcceptance {
  Platform: string
  DeviceID: string
  version: string
  acceptedAt: string
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i
/**
 * Counted in UTF-16 units, as string length does, so many emoji take two.
 */
const MESSAGE_LIMIT = 2000

/** The text of a body field as sent (not trimmed), '' when absent or not a text. */
const sent = (body: Record<string, unknown>, name: string): string => {
  const value = body[name]
  return typeof value === 'string' ? value : ''
}

const contactRoutes: ApiRoutes = (api, { demo }) => {
  // What guests wrote and who accepted the terms, kept until the next reset.
  const inbox = demo.seeded<ContactMessageRecord[]>(() => [])
  // Append-only between resets: a device that accepts twice has two entries.
  const acceptances = demo.seeded<ContractAcceptance[]>(() => [])

  operation(api, 'GET', 'v1', 'Contact', async (request) => contactEntries(langOf(request)))

  operation(api, 'GET', 'v1', 'Settings', async () => contactSettings())

  operation(api, 'POST', 'v1', 'ContactMailSend', async (request, reply) => {
    const body = bodyOf(request)
    const [name, email, message] = [sent(body, 'Name'), sent(body, 'eMail'), sent(body, 'Message')]
    // Blank tests trim first, so a field of spaces counts as missing. The first failing check
    // decides which text the guest reads, and nothing is stored until all have passed.
    if (!name.trim()) return fail(reply, 400, CONTACT_TEXTS.nameMissing)
    if (!email.trim()) return fail(reply, 400, CONTACT_TEXTS.emailMissing)
    if (!EMAIL.test(email.trim())) return fail(reply, 400, CONTACT_TEXTS.emailInvalid)
    if (!message.trim()) return fail(reply, 400, CONTACT_TEXTS.messageMissing)
    // Measures the text before trimming, so spaces at the ends count: 2000 units pass, 2001 are
    // refused.
    if (message.length > MESSAGE_LIMIT) return fail(reply, 400, CONTACT_TEXTS.messageTooLong)
    inbox.current.push({
      Name: name.trim(),
      eMail: email.trim(),
      Message: message.trim(),
      LangID: langOf(request),
      receivedAt: new Date().toISOString(),
    })
    return { Status: 1, message: say(request, CONTACT_TEXTS.messageSent) }
  })

  operation(api, 'POST', 'v1', 'ContractInsert', async (request) => {
    const platform = field(request, 'Platform')
    const deviceId = field(request, 'DeviceID')
    // Platform names match by exact case: "Android" and "ios" pass, "iOS" does not. A refusal is
    // returned as Status 0 in an ordinary result, not through fail as in the message operation.
    if (!deviceId || (platform !== 'Android' && platform !== 'ios')) {
      return { Status: 0, message: say(request, CONTACT_TEXTS.contractIncomplete) }
    }
    acceptances.current.push({
      Platform: platform,
      DeviceID: deviceId,
      version: field(request, 'version'),
      acceptedAt: new Date().toISOString(),
    })
    return { Status: 1, message: say(request, CONTACT_TEXTS.contractSaved) }
  })
}

export default contactRoutes
