// Room services: the menu tree of service groups and services, the guest's requests and their list.
import type { ApiRoutes } from '../app'

const serviceRoutes: ApiRoutes = () => {}

export default serviceRoutes
