/*
 * Collects debug lines in order for tests to check.
 */
import { DebugLog } from '../../src/platform/debug-log';

export class FakeDebugLog extends DebugLog {
  readonly lines: string[] = [];

  debug(line: string): void {
    this.lines.push(line);
  }
}
