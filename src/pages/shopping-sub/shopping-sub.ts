// An empty screen of the route table that no other screen opens.
import { Screen } from '../../core/screen'

export class ShoppingSubPage extends Screen<Record<string, unknown>, void> {
  readonly title = 'shoppingSub'
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ShoppingSubPage: ShoppingSubPage
  }
}
