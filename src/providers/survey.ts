// The hotel's short surveys, asked by push notice, and the guest's answers.
import type { AppContext } from '../context'

type Deps = Pick<AppContext, 'api'>

export class SurveyProvider {
  constructor(protected readonly app: Deps) {}
}
