/** The side menu on the left of the app. It opens only while enabled. */
export abstract class SideMenu {
  abstract enable(enabled: boolean): void;

  abstract open(): void;

  abstract close(): void;

  abstract toggle(): void;
}
