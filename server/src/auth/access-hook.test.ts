/*
 * Walks the routes as they were really registered and sends each one requests with the wrong,
 * missing or right credentials, so a new operation is covered without being listed here. The
 * request builders fill in whatever a route's schema asks for, because the access check is a
 * preHandler: input that fails validation would be answered before access is looked at. One suite
 * covers the app's operations and one the console's, each with its own test service and members
 * shared by its tests; the last registers routes on a bare Fastify instance.
 */
import { allOperations, type OperationName } from '@colvane/protocol';
import { allConsoleOperations, type ConsoleShape } from '@colvane/protocol/console';
import { Value } from '@sinclair/typebox/value';
import type { TObject, TSchema } from '@sinclair/typebox';
import Fastify, { type InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { multipart } from '../testing/multipart-form';
import type { DeclaredRoute } from './access-hook';
import { registerAccessHook } from './access-hook';
import { Access } from './access';
import type { SessionStore } from './sessions';
import type { AdministratorStore } from '../console/administrator-store';
import type { ConsoleSessionStore } from '../console/console-session-store';
import { Freshness } from '../db/freshness';

/** The request a route's own schema accepts, with `fields` set on top. */
function requestFor(
  route: DeclaredRoute,
  fields: Record<string, string | number>,
  headers: Record<string, string>,
): InjectOptions {
  const schema = route.schema as { querystring?: TSchema; body?: TSchema } | undefined;
  if (route.method === 'GET') {
    // Value.Create gives a property its default or a plain value of its type, such as an empty
    // text, so required fields are there and the request gets past validation.
    const defaults = schema?.querystring ? (Value.Create(schema.querystring) as Record<string, unknown>) : {};
    const query = { ...defaults, ...fields };
    const search = new URLSearchParams(
      Object.entries(query).map(([k, v]) => [k, String(v)] as [string, string]),
    );
    return { method: 'GET' as const, url: `${route.url}?${search}&randomvalue=0.5`, headers };
  }
  // The last part of the address is the operation's name in the protocol, so this branch works
  // only for routes the protocol knows.
  if (schema?.body === undefined) {
    // A route without a body schema reads a form itself: every field of the form empty but `fields`.
    const operation = allOperations[route.url.split('/').pop() as OperationName];
    const empty = 'form' in operation ? Object.keys(operation.form.properties).map((name) => [name, '']) : [];
    const values = { ...Object.fromEntries(empty), ...fields };
    // Form fields travel as text, so a member id of 7 is sent as '7'.
    const form = multipart(Object.entries(values).map(([name, value]) => ({ name, value: String(value) })));
    return {
      method: 'POST' as const,
      url: route.url,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    };
  }
  // An id stays a number here: the service checks JSON types without converting them, so a text in
  // its place would be refused as bad input.
  const body = { ...(Value.Create(schema.body) as object), ...fields };
  return { method: 'POST' as const, url: route.url, payload: body, headers };
}

/**
 * Translates a route's rule into the field to fill and the property of a TestMember to fill it
 * with: { ownMember: 'UId' } becomes { field: 'UId', of: 'memberId' }. Rules that are plain words
 * compare no id, so they give undefined.
 */
function idFieldOf(route: DeclaredRoute): { field: string; of: 'memberId' | 'loginId' } | undefined {
  const { access } = route;
  if (typeof access === 'string') return undefined;
  return 'ownMember' in access
    ? { field: access.ownMember, of: 'memberId' }
    : { field: access.ownLogin, of: 'loginId' };
}

describeEachDatabase('every operation under /Web_service as it declares its access', (database) => {
  let t: TestService;
  let me: TestMember;
  let other: TestMember;
  let routes: DeclaredRoute[];

  // Two members, so that one can sign the request while the other's id is named in it.
  beforeAll(async () => {
    t = await createTestService({ database });
    me = await t.createMember();
    other = await t.createMember();
    routes = t.service.operations;
  });
  afterAll(() => t.close());

  it('leaves only sign-in, recovery and the sign-in check open', () => {
    // A floor on the count, since the loops over routes in this suite would pass without checking
    // anything if the list were empty.
    expect(routes.length).toBeGreaterThan(20);
    const open = routes.filter((route) => route.access === 'public').map((route) => route.url);
    expect(open.sort()).toEqual([
      '/Web_service/app_login',
      '/Web_service/checkUser',
      '/Web_service/forgotPassword',
    ]);
  });

  it("checks the member id of every request that names one, but for a member's Give & Ask log", () => {
    const idFields = ['UId', 'UID', 'FMainUserId', 'FUserId', 'LoginId'];
    for (const route of routes.filter((r) => r.access !== 'public')) {
      const schema = route.schema as { querystring?: TObject; body?: TObject } | undefined;
      // Query and body names are pooled, since the access hook looks for the id in either. Names
      // match by exact case, which is why both UId and UID are listed.
      const named = Object.keys({ ...schema?.querystring?.properties, ...schema?.body?.properties }).filter(
        (field) => idFields.includes(field),
      );
      // A form route reads its fields itself; the 403 case below covers it.
      if (route.method === 'POST' && schema?.body === undefined) continue;
      // The log names a member yet must declare no own-id rule, so its expected list is empty. For
      // other routes the lists must agree: a schema with UId needs a rule on UId, and a schema
      // naming two of these fields fails, as a rule holds only one.
      const expected = route.url === '/Web_service/getGiveAndAskLog' ? [] : named;
      expect(idFieldOf(route) ? [idFieldOf(route)!.field] : [], route.url).toEqual(expected);
    }
  });

  it('serves each shared operation with its method, and writes its replies through its reply schema', () => {
    const served = routes.map((route) => {
      // The reply schema is compared by identity, so a lookalike copy of the protocol's schema
      // counts as a mismatch.
      const operation = allOperations[route.url.split('/').pop() as OperationName];
      const response = (route.schema?.response as Record<number, unknown> | undefined)?.[200];
      return [route.url, route.method, response === operation?.reply];
    });
    const shared = Object.values(allOperations).map((operation) => [
      `/Web_service/${operation.name}`,
      operation.method,
      true,
    ]);
    // Sorting compares each entry as joined text, which puts both lists in the same order whatever
    // the order of registration.
    expect(served.sort()).toEqual(shared.sort());
  });

  it('answers 401 from every other operation without a live session', async () => {
    for (const route of routes.filter((r) => r.access !== 'public')) {
      // Once with no token at all, once with a bearer token that no session was opened for.
      const nobody: Record<string, string>[] = [{}, { authorization: `Bearer ${'x'.repeat(43)}` }];
      for (const headers of nobody) {
        const reply = await t.app.inject(requestFor(route, {}, headers));
        expect(reply.statusCode, `${route.method} ${route.url}`).toBe(401);
        expect(reply.json()).toMatchObject({ status: 'error', response: 'error' });
      }
    }
  });

  it("answers 403 where the request names another member's id, and lets the own id through", async () => {
    const owned = routes.filter((route) => idFieldOf(route) !== undefined);
    expect(owned.length).toBeGreaterThan(10);
    for (const route of owned) {
      const { field, of } = idFieldOf(route)!;
      // The session is live and only the id is foreign, so the 403 can come from nothing but the
      // ownership check. Form routes are included: their handler has to call requireOwn itself.
      const foreign = await t.app.inject(requestFor(route, { [field]: other[of] }, me.headers));
      expect(foreign.statusCode, `${route.method} ${route.url}`).toBe(403);
      const own = await t.app.inject(requestFor(route, { [field]: me[of] }, me.headers));
      // Only the access answers are ruled out, because the filled-in values may still be refused
      // by the operation for reasons of its own.
      expect([401, 403], `${route.method} ${route.url}`).not.toContain(own.statusCode);
    }
  });
});

const consoleShapes = Object.values(allConsoleOperations).flatMap((area) => Object.values(area));

/** The protocol's shape of a console route. */
function shapeOf(route: DeclaredRoute): ConsoleShape | undefined {
  // Both path and method must match, as one path may serve several methods.
  return consoleShapes.find((s) => `/admin/api${s.path}` === route.url && s.method === route.method);
}

/** A request the console route's own schema accepts: `:id` as 1, the body's defaults, a file where it takes one. */
function consoleRequestFor(route: DeclaredRoute, headers: Record<string, string>): InjectOptions {
  const shape = shapeOf(route);
  const method = route.method as 'GET' | 'POST' | 'PUT' | 'DELETE';
  // The record need not exist: the tests using this request expect a refusal before the handler
  // runs. For the same reason the file below need not be a real picture.
  const url = route.url.replace(':id', '1');
  if (shape?.body !== undefined) return { method, url, headers, payload: Value.Create(shape.body) as object };
  if (shape?.file !== undefined) {
    const form = multipart([
      { name: shape.file, filename: 'a.png', contentType: 'image/png', bytes: Buffer.from('not a picture') },
    ]);
    return { method, url, payload: form.payload, headers: { ...headers, ...form.headers } };
  }
  return { method, url, headers };
}

describeEachDatabase('every console operation under /admin/api as it declares its access', (database) => {
  let t: TestService;
  let admin: TestMember;
  let member: TestMember;
  let routes: DeclaredRoute[];
  let origin: string;
  const cookieOf = (token: string) => `colvane_console=${token}`;

  beforeAll(async () => {
    t = await createTestService({ database });
    admin = await t.createMember();
    member = await t.createMember();
    // Only admin gets the role; member stays without it for the 403 case.
    await t.ctx.administrators.grant(admin.memberId);
    routes = t.service.consoleOperations;
    origin = new URL(t.config.publicUrl).origin;
  });
  afterAll(() => t.close());

  // The tests of this suite share one service and so one audit list. The refusal tests expect it
  // to stay at 0, and the last one counts on that when it expects exactly 1 after a single
  // accepted change.
  const audited = async () => (await t.ctx.audit.list()).length;

  it('serves every console operation with its method and reply schema, and only the sign-in is open', () => {
    const served = routes.map((route) => {
      const response = (route.schema?.response as Record<number, unknown> | undefined)?.[200];
      return `${route.method} ${route.url} ${response === undefined ? 'download' : 'json'}`;
    });
    const shapes = consoleShapes.map(
      (shape) => `${shape.method} /admin/api${shape.path} ${shape.reply === undefined ? 'download' : 'json'}`,
    );
    expect(served.sort()).toEqual(shapes.sort());
    // The texts above tell only download from JSON; here the schema itself must be the protocol's
    // own object, or undefined on both sides for a download.
    for (const route of routes) {
      expect((route.schema?.response as Record<number, unknown>)[200], route.url).toBe(shapeOf(route)?.reply);
    }
    const open = routes.filter((route) => route.access === 'public');
    expect(open.map((route) => `${route.method} ${route.url}`)).toEqual([
      'POST /admin/api/session',
      'POST /admin/api/password-reset',
    ]);
    // Anything not for administrators must be one of the open routes, so a console route declared
    // with 'session' would fail here.
    expect(routes.filter((route) => route.access !== 'administrator')).toEqual(open);
  });

  it("answers 401 without the console's cookie, to a forged one and to an app session's token", async () => {
    // The last entry belongs to a real administrator, but as the app's bearer token: the role
    // alone does not open the console without its cookie.
    const nobody: Record<string, string>[] = [
      {},
      { cookie: cookieOf('forged-token-forged-token-forged-token') },
      { authorization: admin.headers.authorization },
    ];
    for (const route of routes.filter((r) => r.access !== 'public')) {
      for (const headers of nobody) {
        // The right origin is sent along, otherwise changes would be answered 403 for their origin
        // and never reach the session check.
        const reply = await t.app.inject(consoleRequestFor(route, { ...headers, origin }));
        expect(reply.statusCode, `${route.method} ${route.url}`).toBe(401);
        expect(reply.json()).toMatchObject({ status: 'error', response: 'error' });
      }
    }
    expect(await audited()).toBe(0);
  });

  it('answers 403 to a console session of a member without the role, and ends that session', async () => {
    for (const route of routes.filter((r) => r.access !== 'public')) {
      // A fresh session for each route, because the first refusal ends it. The second request with
      // the same cookie shows that: 401 instead of 403.
      const token = await t.ctx.consoleSessions.open(member.memberId);
      const headers = { cookie: cookieOf(token), origin };
      const refused = await t.app.inject(consoleRequestFor(route, headers));
      expect(refused.statusCode, `${route.method} ${route.url}`).toBe(403);
      const again = await t.app.inject(consoleRequestFor(route, headers));
      expect(again.statusCode, `${route.method} ${route.url}`).toBe(401);
    }
    expect(await audited()).toBe(0);
  });

  it("refuses every change that does not come from the console's own origin, whoever sends it", async () => {
    const token = await t.ctx.consoleSessions.open(admin.memberId);
    // Reads are left out, as the origin check lets GET and HEAD through.
    const changes = routes.filter((route) => route.method !== 'GET');
    expect(changes.length).toBeGreaterThan(15);
    for (const route of changes) {
      // Another site, the text 'null' that browsers send for an opaque origin, and no origin
      // header at all.
      const elsewheres: Record<string, string>[] = [
        { origin: 'https://evil.example' },
        { origin: 'null' },
        {},
      ];
      for (const elsewhere of elsewheres) {
        const reply = await t.app.inject(consoleRequestFor(route, { cookie: cookieOf(token), ...elsewhere }));
        expect(reply.statusCode, `${route.method} ${route.url} ${JSON.stringify(elsewhere)}`).toBe(403);
      }
    }
    expect(await audited()).toBe(0);
    // The same session, from the console itself, gets through.
    const own = await t.app.inject({
      method: 'POST',
      url: '/admin/api/inbox',
      headers: { cookie: cookieOf(token), origin },
      payload: { title: 'Dinner', message: 'Friday at 8' },
    });
    // One session served all the refused attempts, so this 200 also shows that a wrong origin does
    // not end it.
    expect(own.statusCode).toBe(200);
    expect(await audited()).toBe(1);
  });
});

describe('the access hook', () => {
  // The stores are empty objects, so calling a method on one would throw. Registering routes and
  // an anonymous call to a public one must therefore work without them.
  const access = new Access(
    {} as SessionStore,
    {} as ConsoleSessionStore,
    {} as AdministratorStore,
    new Freshness(),
  );

  it('refuses to register a route that declares no access', async () => {
    const app = Fastify();
    let registering: unknown;
    await app.register(async (scope) => {
      // Must come before the routes: an onRoute hook sees only those registered after it.
      registerAccessHook(scope, access);
      try {
        scope.get('/undeclared', async () => ({}));
      } catch (error) {
        // The hook's error comes straight out of scope.get. Catching it lets the plugin finish, so
        // the app still starts and the routes can be tried.
        registering = error;
      }
      scope.get('/declared', { config: { access: 'public' } }, async () => ({}));
    });
    await app.ready();
    expect(String(registering)).toContain('GET /undeclared declares no access');
    expect((await app.inject({ method: 'GET', url: '/declared' })).statusCode).toBe(200);
    // The error stopped the registration itself, so the address is unknown rather than served
    // without a check.
    expect((await app.inject({ method: 'GET', url: '/undeclared' })).statusCode).toBe(404);
    await app.close();
  });
});
