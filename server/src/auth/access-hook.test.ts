import { allOperations, type OperationName } from '@colvane/protocol';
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

/** The request a route's own schema accepts, with `fields` set on top. */
function requestFor(
  route: DeclaredRoute,
  fields: Record<string, string | number>,
  headers: Record<string, string>,
): InjectOptions {
  const schema = route.schema as { querystring?: TSchema; body?: TSchema } | undefined;
  if (route.method === 'GET') {
    const defaults = schema?.querystring ? (Value.Create(schema.querystring) as Record<string, unknown>) : {};
    const query = { ...defaults, ...fields };
    const search = new URLSearchParams(
      Object.entries(query).map(([k, v]) => [k, String(v)] as [string, string]),
    );
    return { method: 'GET' as const, url: `${route.url}?${search}&randomvalue=0.5`, headers };
  }
  if (schema?.body === undefined) {
    // A route without a body schema reads a form itself: every field of the form empty but `fields`.
    const operation = allOperations[route.url.split('/').pop() as OperationName];
    const empty = 'form' in operation ? Object.keys(operation.form.properties).map((name) => [name, '']) : [];
    const values = { ...Object.fromEntries(empty), ...fields };
    const form = multipart(Object.entries(values).map(([name, value]) => ({ name, value: String(value) })));
    return {
      method: 'POST' as const,
      url: route.url,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    };
  }
  const body = { ...(Value.Create(schema.body) as object), ...fields };
  return { method: 'POST' as const, url: route.url, payload: body, headers };
}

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

  beforeAll(async () => {
    t = await createTestService({ database });
    me = await t.createMember();
    other = await t.createMember();
    routes = t.service.operations;
  });
  afterAll(() => t.close());

  it('leaves only sign-in, recovery and the sign-in check open', () => {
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
      const named = Object.keys({ ...schema?.querystring?.properties, ...schema?.body?.properties }).filter(
        (field) => idFields.includes(field),
      );
      // A form route reads its fields itself; the 403 case below covers it.
      if (route.method === 'POST' && schema?.body === undefined) continue;
      const expected = route.url === '/Web_service/getGiveAndAskLog' ? [] : named;
      expect(idFieldOf(route) ? [idFieldOf(route)!.field] : [], route.url).toEqual(expected);
    }
  });

  it('serves each shared operation with its method, and writes its replies through its reply schema', () => {
    const served = routes.map((route) => {
      const operation = allOperations[route.url.split('/').pop() as OperationName];
      const response = (route.schema?.response as Record<number, unknown> | undefined)?.[200];
      return [route.url, route.method, response === operation?.reply];
    });
    const shared = Object.values(allOperations).map((operation) => [
      `/Web_service/${operation.name}`,
      operation.method,
      true,
    ]);
    expect(served.sort()).toEqual(shared.sort());
  });

  it('answers 401 from every other operation without a live session', async () => {
    for (const route of routes.filter((r) => r.access !== 'public')) {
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
      const foreign = await t.app.inject(requestFor(route, { [field]: other[of] }, me.headers));
      expect(foreign.statusCode, `${route.method} ${route.url}`).toBe(403);
      const own = await t.app.inject(requestFor(route, { [field]: me[of] }, me.headers));
      expect([401, 403], `${route.method} ${route.url}`).not.toContain(own.statusCode);
    }
  });
});

describe('the access hook', () => {
  const access = new Access({} as SessionStore);

  it('refuses to register a route that declares no access', async () => {
    const app = Fastify();
    let registering: unknown;
    await app.register(async (scope) => {
      registerAccessHook(scope, access);
      try {
        scope.get('/undeclared', async () => ({}));
      } catch (error) {
        registering = error;
      }
      scope.get('/declared', { config: { access: 'public' } }, async () => ({}));
    });
    await app.ready();
    expect(String(registering)).toContain('GET /undeclared declares no access');
    expect((await app.inject({ method: 'GET', url: '/declared' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/undeclared' })).statusCode).toBe(404);
    await app.close();
  });
});
