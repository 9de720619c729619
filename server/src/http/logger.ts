import pino, { type DestinationStream, type Logger } from 'pino';
import pretty from 'pino-pretty';

/** Keys whose values never reach a log line, however a line came to hold them. */
const redactedPaths = [
  'password',
  'oldPassword',
  'newPassword',
  'token',
  'sessionToken',
  'authorization',
  'body',
  'query',
  'url',
  '*.password',
  '*.oldPassword',
  '*.newPassword',
  '*.token',
  '*.sessionToken',
  '*.authorization',
  '*.body',
  '*.query',
  '*.url',
  'req.headers',
  'headers',
];

/**
 * Writes to standard output unless given a destination. Lines are written behind the request, not while
 * it waits (a write for each line was among the costliest parts of a board reply); what is left goes out
 * as the process ends. `text` turns each line into a short one for a person at a terminal.
 */
export function createLogger(
  level: string,
  destination?: DestinationStream,
  format: 'json' | 'text' = 'json',
): Logger {
  const options = { level, redact: { paths: redactedPaths, censor: '[redacted]' }, base: undefined };
  if (format === 'text') {
    const readable = pretty({
      destination: destination ?? 1,
      sync: false,
      colorize: destination === undefined && process.stdout.isTTY,
      singleLine: true,
      translateTime: 'SYS:HH:MM:ss',
      ignore: 'reqId',
    });
    return pino(options, readable);
  }
  return pino(options, destination ?? pino.destination({ dest: 1, sync: false }));
}

/** The operation name of a route pattern: "/Web_service/checkUser" → "checkUser"; never the query. */
export function operationName(routeUrl: string | undefined, method: string): string {
  if (routeUrl === undefined) return 'unmatched';
  const match = /^\/Web_service\/([A-Za-z0-9_-]+)$/.exec(routeUrl);
  if (match?.[1]) return match[1];
  return `${method} ${routeUrl === '/*' ? 'static' : routeUrl}`;
}
