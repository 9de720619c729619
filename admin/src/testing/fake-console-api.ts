import type { ConsoleShape } from '@colvane/protocol/console';
import { ConsoleProblem } from '../core/console-problem';

export interface FakeCall {
  method: string;
  path: string;
  input: unknown;
  undo: boolean;
}

/**
 * Stands in for the console's client: answers each operation by its method and address with the handler
 * given, and records every call; an operation without a handler is refused as the service would.
 */
export class FakeConsoleApi {
  readonly calls: FakeCall[] = [];
  private readonly handlers = new Map<string, (input: never) => unknown>();

  answer<S extends ConsoleShape>(shape: S, handler: (input: never) => unknown): this {
    this.handlers.set(`${shape.method} ${shape.path}`, handler);
    return this;
  }

  call(shape: ConsoleShape, input: unknown = {}): Promise<never> {
    return this.send(shape, input, false);
  }

  undo(shape: ConsoleShape, input: unknown = {}): Promise<never> {
    return this.send(shape, input, true);
  }

  address(shape: ConsoleShape): string {
    return `http://chapter.test/admin/api${shape.path}`;
  }

  private async send(shape: ConsoleShape, input: unknown, undo: boolean): Promise<never> {
    this.calls.push({ method: shape.method, path: shape.path, input, undo });
    const handler = this.handlers.get(`${shape.method} ${shape.path}`);
    if (!handler) throw new ConsoleProblem(404, `No answer for ${shape.method} ${shape.path}.`);
    return (await handler(input as never)) as never;
  }
}
