import { ScreenRef } from '../platform/navigation';
import { BackRule, ScreenEntry, Screens } from './screens';

const entries: readonly ScreenEntry[] = Object.values(Screens);

/** What Back does on the screen, as the screen's entry declares it; a screen not in the registry does nothing. */
export function backRule(screen: ScreenRef): BackRule {
  return entries.find((entry) => entry === screen)?.back ?? 'none';
}
