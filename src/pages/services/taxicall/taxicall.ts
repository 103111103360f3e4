// Calling a taxi, with where the guest wants to go.
import { TarvCallScreen } from '../../shared/service-call'

export class TaxicallPage extends TarvCallScreen {
  protected readonly callType = 'Taksi'
  destination = ''

  protected override note(): string {
    return this.destination
  }

  // The taxi call ends on the standard home screen, in the Kavel edition too.
  protected homeScreen(): 'HomeOnePage' {
    return 'HomeOnePage'
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    TaxicallPage: TaxicallPage
  }
}
