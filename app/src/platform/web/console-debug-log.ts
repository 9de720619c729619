/*
 * Passes each debug line to the browser console's debug level.
 */
import { DebugLog } from '../debug-log';

export class ConsoleDebugLog extends DebugLog {
  debug(line: string): void {
    console.debug(line);
  }
}
