import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const serverEntry = fileURLToPath(new URL('../server.ts', import.meta.url));

export interface ServiceProcess {
  /** The service's own address, e.g. http://127.0.0.1:41234/ */
  url: string;
  child: ChildProcess;
  /** Everything it has written to stdout and stderr so far. */
  output(): string;
  /** Sends `signal` and waits for the exit; resolves with the exit code. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

/**
 * Starts `server.ts` (or a compiled `entry`) as its own process with these settings (on a port of its
 * choosing unless PORT is given) and waits until it prints the address it listens on.
 */
export async function startServiceProcess(
  env: Record<string, string>,
  entry?: string,
): Promise<ServiceProcess> {
  const args = entry === undefined ? ['--import', 'tsx', serverEntry] : ['--enable-source-maps', entry];
  const child = spawn(process.execPath, args, {
    env: { PATH: process.env.PATH ?? '', PORT: '0', LOG_LEVEL: env.LOG_LEVEL ?? 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // 'close' comes once the output has been read to its end, unlike 'exit'.
  const exited = new Promise<number | null>((done) => child.once('close', (code) => done(code)));
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`The service did not start:\n${output}`)), 90_000);
    const look = () => {
      const found = /chapter service on (http:\/\/\S+\/)/.exec(output);
      if (!found?.[1]) return;
      clearTimeout(timer);
      done(found[1]);
    };
    child.stdout?.on('data', look);
    void exited.then((code) => {
      clearTimeout(timer);
      fail(new Error(`The service ended with ${code} before it listened:\n${output}`));
    });
  });
  return {
    url,
    child,
    output: () => output,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
}
