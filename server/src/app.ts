import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
} from 'fastify';
import { registerAccessHook, type DeclaredRoute } from './auth/access-hook';
import { createServiceContext, type ServiceContext, type ServicePorts } from './context';
import { HttpError } from './http/http-error';
import { inputRefusal } from './http/input-refusal';
import { refusal } from './http/replies';
import { rateLimitsOn } from './http/rate-limits';
import { appContentSecurityPolicy } from './http/app-policy';
import { isAppPath } from './http/app-paths';
import { answerClientError, answerFrameworkError } from './http/client-errors';
import { registerFilesRoute } from './http/files-route';
import { registerHealthRoutes } from './http/health-routes';
import { registerAppLinks } from './http/app-links';
import { operationName } from './http/logger';
import { allOperations } from './all-operations';
import { registerConsoleApi } from './console/console-api';
import { registerConsoleSite } from './console/console-site';
import { registerResetPasswordPage } from './pages/reset-password-page';

/** The native shells' own origins; the web build is served from the service's origin. */
const nativeShellOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export interface BuiltApp {
  app: FastifyInstance;
  ctx: ServiceContext;
  /** The operations under /Web_service, as registered, with the access each declares. */
  operations: DeclaredRoute[];
  /** The console's operations under /admin/api, likewise. */
  consoleOperations: DeclaredRoute[];
}

/** Builds the whole service on its ports without opening a port of its own. */
export async function buildApp(ports: ServicePorts): Promise<BuiltApp> {
  const ctx = createServiceContext(ports);
  const { config } = ctx;
  const app = Fastify({
    loggerInstance: ctx.log as FastifyBaseLogger,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: config.bodyLimit,
    trustProxy: config.trustProxy,
    // Types are checked, not converted: a number where text belongs is bad input.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });

  // A stopping service waits for its connections to close: a reply it sends then closes its keep-alive
  // connection, so the stop ends with the slowest request instead of the grace.
  let stopping = false;
  app.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  // Hooks on every request are plain callbacks: an async hook costs a promise for each.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (stopping) reply.header('Connection', 'close');
    done(null, payload);
  });
  // Logged by operation and status only: the address would carry the query, the body its secrets. These
  // lines hold nothing else, so they skip the redaction, which cost more than the rest of the line.
  const requestLines = ctx.log.child({}, { redact: [] });
  if (config.logRequests)
    app.addHook('onResponse', (request, reply, done) => {
      requestLines.info(
        {
          reqId: request.id,
          op: operationName(request.routeOptions.url, request.method),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
        },
        'request',
      );
      done();
    });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Only the console's forms place a message beside its field; the app reads the plain shape.
    const console = request.url.startsWith('/admin/api/');
    const { status, message, field } = describeError(error, console);
    if (status >= 500) {
      request.log.error(
        {
          op: operationName(request.routeOptions.url, request.method),
          error: error.message,
          stack: error.stack,
        },
        'request failed',
      );
    }
    // A range past the end says how long the file is, so the caller can ask again.
    const range = status === 416 ? (error as { headers?: Record<string, string> }).headers : undefined;
    if (range?.['Content-Range']) reply.header('Content-Range', range['Content-Range']);
    return reply.code(status).send(refusal(message, console ? field : undefined));
  });
  // Every address of the app is answered with its page, which opens the screen itself.
  const appPage = existsSync(join(config.webRoot, 'index.html'))
    ? join(config.webRoot, 'index.html')
    : undefined;
  const appPolicy = existsSync(config.webRoot)
    ? appContentSecurityPolicy(config.webRoot, config.publicUrl)
    : '';
  app.setNotFoundHandler(async (request, reply) => {
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (appPage && read && isAppPath(request.url)) {
      const page = await readFile(appPage).catch(() => undefined);
      if (page) {
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .header('Content-Security-Policy', appPolicy)
          .header('X-Frame-Options', 'DENY')
          .send(page);
      }
    }
    return reply.code(404).send(refusal('There is nothing at this address.'));
  });

  const allowed = new Set([...nativeShellOrigins, new URL(config.publicUrl).origin, ...config.corsOrigins]);
  const appCors = {
    origin: (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) =>
      done(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  };
  // The console is used from its own pages only: no other origin, the app's shells included, may call it.
  const consoleCors = { origin: false };
  await app.register(cors, {
    delegator: (request, done) => done(null, request.url.startsWith('/admin/') ? consoleCors : appCors),
  });
  await app.register(rateLimit, rateLimitsOn(ctx, 'rate-limit:'));

  let operations: DeclaredRoute[] = [];
  await app.register(
    async (service) => {
      service.addHook('onSend', (_request, reply, payload, done) => {
        reply.header('Cache-Control', 'no-store');
        done(null, payload);
      });
      operations = registerAccessHook(service, ctx.access);
      const typed = service.withTypeProvider<TypeBoxTypeProvider>();
      for (const register of allOperations(ctx)) register(typed);
    },
    { prefix: '/Web_service' },
  );

  app.get('/config.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return { serviceUrl: 'Web_service/', countryCode: config.chapterCountryCode };
  });
  const consoleOperations = await registerConsoleApi(app, ctx);
  await registerConsoleSite(app, config);
  registerResetPasswordPage(app, ctx);
  await registerFilesRoute(app, ctx.files);
  registerHealthRoutes(app, ctx.db);
  registerAppLinks(app, config.appLinks);

  if (existsSync(config.webRoot)) {
    await app.register(fastifyStatic, {
      root: config.webRoot,
      prefix: '/',
      index: ['index.html'],
      // The files route has its own; this one only serves the build.
      decorateReply: false,
      setHeaders: (res, path) => {
        if (!path.endsWith('.html')) return;
        res.setHeader('Content-Security-Policy', appPolicy);
        res.setHeader('X-Frame-Options', 'DENY');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The Colvane web service is running. The app is not built yet: run `npm run build --workspace app`.',
        ),
    );
  }

  app.addHook('onClose', async () => {
    await ctx.background.idle();
    await ctx.searchThreads?.close();
  });
  return { app, ctx, operations, consoleOperations };
}

function describeError(
  error: FastifyError,
  forConsole: boolean,
): { status: number; message: string; field?: string } {
  if (error instanceof HttpError)
    return { status: error.statusCode, message: error.message, field: error.field };
  if (error.validation) return { status: 400, ...inputRefusal(error.validation, forConsole, error.message) };
  const status = error.statusCode ?? 500;
  if (status === 429) return { status, message: error.message };
  if (status === 416) return { status, message: 'The file has no bytes in the range asked for.' };
  if (status === 413) return { status, message: 'The request is too large.' };
  if (status === 415) return { status, message: 'This kind of request body is not accepted.' };
  // Parser messages can quote the body, so 4xx replies get a fixed text.
  if (status >= 400 && status < 500) return { status, message: 'The request could not be read.' };
  return { status: 500, message: 'Something went wrong on the server. Please try again.' };
}
