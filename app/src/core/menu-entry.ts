import { ScreenRef } from '../platform/navigation';

/** One row of the side menu. */
export interface MenuEntry {
  /** The name of an icon of the app's icon font. */
  readonly logo: string;
  readonly title: string;
  /** The screen made root; none signs the member out, unless the row does something else. */
  readonly component: ScreenRef | undefined;
  readonly action?: () => void;
}
