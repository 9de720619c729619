import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { allOperations, type OperationName, type ReplyOf } from '@colvane/protocol';
import { Value } from '@sinclair/typebox/value';
import { webBuildDir } from './web-build';

/** One request that reached the scripted chapter service under `/Web_service/`. */
export interface RecordedRequest {
  method: string;
  /** The path after `/Web_service/`, e.g. "checkUser". */
  operation: string;
  /** The query parameters, in the order sent. */
  query: URLSearchParams;
  /** Path and query exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  contentType: string;
  /** A JSON body parsed; any other body as text (multipart forms stay raw). */
  body: unknown;
  /** Where the request's query or JSON body does not fit its operation's shared schema. */
  schemaProblems: string[];
}

/** A reply to send: a JSON `body`, or a `raw` text (to send something that is not JSON). */
export interface ScriptedReply {
  status?: number;
  body?: unknown;
  raw?: string;
}

/** Any part of an operation's shared reply: the fields a test gives are checked by name and type. */
type Partly<T> = T extends readonly (infer U)[]
  ? Partly<U>[]
  : T extends object
    ? { [K in keyof T]?: Partly<T[K]> }
    : T;

export type ReplyBody<N extends OperationName> = Partly<ReplyOf<(typeof allOperations)[N]>>;

/**
 * A fixed JSON reply of the operation's shape, or a function that answers each request (it may return a
 * promise to hold the reply, and may answer anything, an error status or a body that is not JSON).
 */
export type ReplyScript<N extends OperationName = OperationName> =
  ReplyBody<N> | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface ScriptedServiceOptions {
  /** What `/config.json` answers; null answers 404, as when the file is missing. */
  config?: { serviceUrl: string } | null;
}

const servicePrefix = '/Web_service/';

// The operations that the shell sends by itself, and an empty board, whose "Wait a moment" indicator
// would otherwise block the tab frame for 10 s; everything else fails until a test scripts it.
const builtInReplies: { [N in OperationName]?: ReplyScript<N> } = {
  checkUser: { Active: 1 },
  app_logout: { status: 'success', response: 'success', message: 'Signed out.' },
  getGiveAndAskByDate: {
    status: 'success',
    response: [],
    Date: '2025-03-13',
    TotalFilled: 0,
    TotalMember: 0,
  },
};

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A stand-in chapter web service for browser tests: serves the web build and `/config.json` on
 * 127.0.0.1, records every service request, and answers each operation as the test scripted it.
 */
export class ScriptedService {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, ReplyScript>(Object.entries(builtInReplies));
  private readonly server = createServer((req, res) => void this.handle(req, res));
  private config: { serviceUrl: string } | null;
  private origin = '';

  private constructor(options: ScriptedServiceOptions) {
    this.config = options.config === undefined ? { serviceUrl: 'Web_service/' } : options.config;
  }

  static async start(options: ScriptedServiceOptions = {}): Promise<ScriptedService> {
    const service = new ScriptedService(options);
    await new Promise<void>((done, fail) => {
      service.server.once('error', fail);
      service.server.listen(0, '127.0.0.1', () => done());
    });
    const { port } = service.server.address() as AddressInfo;
    service.origin = `http://127.0.0.1:${port}`;
    return service;
  }

  /** The app's address (the web build's `index.html`). */
  get url(): string {
    return `${this.origin}/`;
  }

  /** The service's base address as the app should reach it. */
  get baseUrl(): string {
    return `${this.origin}${servicePrefix}`;
  }

  /** Answers every later request for `operation` with `script`. */
  reply<N extends OperationName>(operation: N, script: ReplyScript<N>): void {
    this.scripts.set(operation, script);
  }

  setConfig(config: { serviceUrl: string } | null): void {
    this.config = config;
  }

  requestsFor(operation: OperationName): RecordedRequest[] {
    return this.requests.filter((r) => r.operation === operation);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const url = new URL(req.url ?? '/', this.origin);
      if (url.pathname.startsWith(servicePrefix)) {
        await this.answer(req, res, url);
      } else if (url.pathname === '/config.json') {
        if (this.config) send(res, 200, contentTypes['.json'], JSON.stringify(this.config));
        else send(res, 404, 'text/plain', 'not found');
      } else {
        await this.serveFile(res, url.pathname);
      }
    } catch (error) {
      send(res, 500, 'text/plain', String(error));
    }
  }

  private async answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    const operation = decodeURIComponent(url.pathname.slice(servicePrefix.length));
    const body = parseBody(raw, contentType);
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      operation,
      query: url.searchParams,
      url: req.url ?? '',
      headers: req.headers,
      contentType,
      body,
      schemaProblems: schemaProblemsOf(operation, req.method ?? 'GET', url.searchParams, body, contentType),
    };
    this.requests.push(request);
    // As the real service does: input that does not fit its schema is refused before any script runs.
    if (request.schemaProblems.length > 0) {
      const message = `Invalid request: ${request.schemaProblems.join('; ')}`;
      send(res, 400, contentTypes['.json'], JSON.stringify({ status: 'error', response: 'error', message }));
      return;
    }
    const script = this.scripts.get(request.operation);
    if (script === undefined) {
      send(res, 404, contentTypes['.json'], JSON.stringify({ status: 'error', message: 'not scripted' }));
      return;
    }
    const reply: ScriptedReply =
      typeof script === 'function' ? await script(request) : { status: 200, body: script };
    const text = reply.raw ?? JSON.stringify(reply.body ?? null);
    send(res, reply.status ?? 200, reply.raw === undefined ? contentTypes['.json'] : 'text/plain', text);
  }

  private async serveFile(res: ServerResponse, pathname: string): Promise<void> {
    const root = resolve(webBuildDir);
    let file = resolve(root, `.${decodeURIComponent(pathname)}`);
    if (file !== root && !file.startsWith(root + sep)) {
      send(res, 403, 'text/plain', 'forbidden');
      return;
    }
    const found = await stat(file).catch(() => null);
    if (!found || found.isDirectory()) {
      // Addresses without a file extension belong to the app itself.
      if (extname(file)) {
        send(res, 404, 'text/plain', 'not found');
        return;
      }
      file = resolve(root, 'index.html');
    }
    const content = await readFile(file);
    send(res, 200, contentTypes[extname(file)] ?? 'application/octet-stream', content);
  }
}

function schemaProblemsOf(
  name: string,
  method: string,
  query: URLSearchParams,
  body: unknown,
  contentType: string,
): string[] {
  const operation = Object.hasOwn(allOperations, name) ? allOperations[name as OperationName] : undefined;
  if (!operation) return [];
  if (method !== operation.method) return [`${name} takes ${operation.method}, not ${method}`];
  const [schema, value] =
    'query' in operation
      ? [operation.query, Object.fromEntries(query)]
      : 'body' in operation && contentType.includes('application/json')
        ? [operation.body, body]
        : [undefined, undefined];
  if (!schema) return [];
  return [...Value.Errors(schema, value)].map((error) => `${error.path || '/'} ${error.message}`);
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' });
  res.end(body);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (!contentType.includes('application/json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
