import { SideMenu } from '../side-menu';

export interface MenuControls {
  enable(enabled: boolean): Promise<unknown>;
  open(): Promise<unknown>;
  close(): Promise<unknown>;
  toggle(): Promise<unknown>;
}

/**
 * The side menu through Ionic's menu controller, whose code is fetched on the first call that needs it.
 * Before that the menu is disabled and closed as the app's root declares it, so disabling or closing
 * it fetches nothing.
 */
export class IonicSideMenu extends SideMenu {
  private asked = false;

  constructor(private readonly controls: () => Promise<MenuControls>) {
    super();
  }

  enable(enabled: boolean): void {
    if (enabled || this.asked) {
      this.use((menus) => menus.enable(enabled));
    }
  }

  open(): void {
    this.use((menus) => menus.open());
  }

  close(): void {
    if (this.asked) {
      this.use((menus) => menus.close());
    }
  }

  toggle(): void {
    this.use((menus) => menus.toggle());
  }

  // The calls act in the order made: all wait for the same fetch.
  private use(action: (menus: MenuControls) => Promise<unknown>): void {
    this.asked = true;
    this.controls().then(action, (error: unknown) => console.error('could not load the side menu', error));
  }
}
