// An empty screen of the route table that no other screen opens.
import { Screen } from '../../core/screen'

export class ShoppingDetailSubPage extends Screen<Record<string, unknown>, void> {
  readonly title = 'shoppingDetailSub'
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ShoppingDetailSubPage: ShoppingDetailSubPage
  }
}
