// The application's status as the backend reports it. (The version check itself belongs to the shell.)
import type { AppContext } from '../context'
import { catchError, extractData, type Fields } from '../core/api'

export class ApplicationStatusProvider {
  constructor(private readonly app: Pick<AppContext, 'api'>) {}

  /** Rejects with the error record. */
  ApplicationStatus(fields?: Fields): Promise<any> {
    return this.app.api.get('GetApplicationStatus', fields).then(extractData, catchError)
  }
}
