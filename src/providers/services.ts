// The room-service menu and the guest's service requests.
import type { AppContext } from '../context'

type Deps = Pick<AppContext, 'api'>

export class ServicesProvider {
  constructor(protected readonly app: Deps) {}
}
