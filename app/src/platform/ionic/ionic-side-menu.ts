import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenu } from '../side-menu';

export class IonicSideMenu extends SideMenu {
  constructor(private readonly menus: MenuController) {
    super();
  }

  enable(enabled: boolean): void {
    void this.menus.enable(enabled);
  }

  open(): void {
    void this.menus.open();
  }

  close(): void {
    void this.menus.close();
  }

  toggle(): void {
    void this.menus.toggle();
  }
}
