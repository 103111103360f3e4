/*
 * Checks the entries of the guest's profile menu against the action codes the app can open and
 * against the dictionary of each language. An entry takes its label from a dictionary key or, when
 * that key is null, from its own name.
 */
import { describe, expect, it } from 'vitest'
import { dictionary } from './fixtures/dictionary'
import { apiGet, useServer } from './test-helpers'

const server = useServer()

/** What the app opens for each action code of the profile grid. */
const ACTION_CODES = ['myCampaignPage', 'myActivityPage', 'myServicesPage', 'myAcenteTourListPage', 'myAlacartePage', 'myShoppingPage', 'mySpa', 'myRoomService']

describe('the profile grid', () => {
  // The as const keeps the language numbers as the literal types 1, 2 and 3 instead of widening
  // them to number.
  it.each([
    [1, 'Spa Siparişlerim'],
    [2, 'My spa orders'],
    [3, 'Meine Spa-Bestellungen'],
  ] as const)('answers every action code in language %s, each entry\'s text in the dictionary or in its name', async (lang, spa) => {
    const res = await apiGet(server.app, 'v1/GetProfileMenuList', { LangID: lang })
    expect(res.statusCode).toBe(200)
    const entries = res.json() as Array<Record<string, unknown>>
    expect(entries.map((e) => e.PageName)).toEqual(ACTION_CODES)
    const words = dictionary(lang)
    for (const e of entries) {
      expect(Object.keys(e)).toEqual(['IconName', 'Name', 'LangItemName', 'PageName', 'IsActive'])
      expect(e.IconName).toMatch(/^[a-z-]+-outline$/)
      // The second argument of expect is the message shown on failure, so a missing word is
      // reported by its key.
      if (e.LangItemName !== null) expect(words[e.LangItemName as string], String(e.LangItemName)).toEqual(expect.stringMatching(/\S/))
    }
    // Only mySpa may lack a key, which is why its name is checked in every language.
    expect(entries.filter((e) => e.LangItemName === null)).toEqual([expect.objectContaining({ PageName: 'mySpa', Name: spa })])
  })

  it('answers in Turkish when no language is sent', async () => {
    const entries = (await apiGet(server.app, 'v1/GetProfileMenuList')).json() as Array<Record<string, unknown>>
    expect(entries[0]!.Name).toBe('Kampanyalarım')
  })
})
