// The live chat's one hub connection to the guest-relations desk.
import type { AppContext } from '../context'

type Deps = Pick<AppContext, 'config'>

export class ChatHubProvider {
  constructor(protected readonly app: Deps) {}
}
