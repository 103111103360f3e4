// Asking housekeeping to collect clothes for dry cleaning.
import { homePage } from '../../../core/config'
import { TarvCallScreen } from '../../shared/service-call'

/**
 * Supplies what is particular to this request, its call type and the home screen chosen from the
 * app's config, and inherits the rest from `TarvCallScreen`.
 */
export class DryCleanServicePage extends TarvCallScreen {
  protected readonly callType = 'KuruTemizleme'

  protected homeScreen(): 'HomeOnePage' | 'KavelHomePage' {
    return homePage(this.app.config)
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    DryCleanServicePage: DryCleanServicePage
  }
}
