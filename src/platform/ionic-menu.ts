// The side menu as the shell's view draws it: the `ion-menu` with menu-id "main".
import { menuController } from '@ionic/core/components'
import type { SideMenu } from '../core/platform'

const MENU_ID = 'main'

export class IonicSideMenu implements SideMenu {
  async open(): Promise<void> {
    await menuController.open(MENU_ID)
  }

  async close(): Promise<void> {
    await menuController.close(MENU_ID)
  }

  isOpen(): Promise<boolean> {
    return menuController.isOpen(MENU_ID)
  }
}
