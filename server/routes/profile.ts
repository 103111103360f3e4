// The guest's profile grid.
import type { ApiRoutes } from '../app'
import { profileEntries } from '../fixtures/profile'
import { langOf, operation } from '../http'

/**
 * Answers with whatever `profileEntries` holds for the request's language; no guest code is read
 * here.
 */
const profileRoutes: ApiRoutes = (api) => {
  operation(api, 'GET', 'v1', 'GetProfileMenuList', async (request) => profileEntries(langOf(request)))
}

export default profileRoutes
