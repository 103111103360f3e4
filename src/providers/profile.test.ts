/*
 * Checks the profile grid's request and how its answer is read, by running the provider over
 * canned HTTP replies. Each test builds its own app with the route's reply, calls the provider,
 * then compares the result, the rejection or the recorded queries.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp } from '../testing'

describe('the profile grid\'s entries', () => {
  it.each([
    ['language 1 when none is stored', {}, '1'],
    ['the stored language', { langItemID: 3 }, '3'],
  ])('are asked for with %s and nothing else', async (_case, storage, LangID) => {
    const entries = [{ IconName: 'bus-outline', Name: 'Turlarım', LangItemName: 'tourlist', PageName: 'myAcenteTourListPage', IsActive: true }]
    const app = await testApp({ http: { 'GET v1/GetProfileMenuList': entries }, storage })
    expect(await app.profile.GetProfileMenuList()).toEqual(entries)
    // The exact match on the whole list also proves that one request went out and that it carried
    // no other query field.
    expect(app.http.requests('v1/GetProfileMenuList').map((r) => r.query)).toEqual([{ LangID }])
  })

  // The last two rows have status 200, so it is extractList that rejects; the catchError passed to
  // the same `then` does not see that rejection, and it reaches the caller unchanged.
  it.each<[string, ReturnType<typeof reply>, unknown]>([
    ['a failure status', reply(500, { message: 'Bakımda' }), { message: 'Bakımda', statusCode: 500 }],
    ['a record instead of a list', reply(200, { message: 'x' }), { message: 'Server Error', statusCode: 200 }],
    ['plain text', reply(200, 'not json'), { message: 'Server Error', statusCode: 200 }],
  ])('fail with the error record on %s', async (_case, answer, error) => {
    const app = await testApp({ http: { 'GET v1/GetProfileMenuList': answer } })
    await expect(app.profile.GetProfileMenuList()).rejects.toEqual(error)
  })

  it('keep only the records of a list', async () => {
    const app = await testApp({ http: { 'GET v1/GetProfileMenuList': [null, 'x', { PageName: 'mySpa' }] } })
    expect(await app.profile.GetProfileMenuList()).toEqual([{ PageName: 'mySpa' }])
  })
})
