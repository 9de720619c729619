/*
 * Sends at least one request for each shared operation to a seeded service and holds the reply
 * against that operation's own schema. The calls table gives the input and the caller, the fixture
 * supplies ids known only once the service is up, and one parametrised test sends each row and
 * checks types, extra fields and field order. The rows share one service for each database and run
 * in table order, so what one call saves is there for the later ones. A last test compares the
 * table with the operation list, so an operation without a row fails.
 */
import { allOperations, type OperationName } from '@colvane/protocol';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { multipart } from '../testing/multipart-form';

/**
 * One row of the table. Each row sets exactly one of query, body and form, to suit how the
 * operation takes its input; a row without `as` is sent by the demo member.
 */
interface Call {
  operation: OperationName;
  /** What the case shows: the reply variant it draws. */
  variant: string;
  /** The query after the "?", or the JSON body. */
  query?: string;
  /**
   * A function where the body needs ids or passwords made in beforeAll: the table is built as the
   * module loads, before any service runs.
   */
  body?: object | ((t: Fixture) => object);
  form?: (t: Fixture) => Array<{ name: string; value: string }>;
  /** Sent by a member other than the demo member (whose data the reads show). */
  as?: 'other' | 'deactivated' | 'nobody';
}

interface Fixture {
  t: TestService;
  demo: TestMember;
  other: TestMember;
  deactivated: TestMember;
  upcomingEventId: number;
}

/**
 * Order matters for the rows sent as other: the sign-in needs the first password, so it comes
 * before the row that changes it, and app_logout stands last, after the rows that need that
 * member's session.
 */
const calls: Call[] = [
  { operation: 'checkUser', variant: 'active', query: 'Id=1' },
  { operation: 'checkUser', variant: 'inactive', query: 'Id=1', as: 'nobody' },
  {
    operation: 'app_login',
    variant: 'signed in',
    body: ({ other }) => ({ username: other.userName, password: other.password }),
    as: 'nobody',
  },
  {
    operation: 'app_login',
    variant: 'refused',
    body: { username: 'nobody', password: 'wrong' },
    as: 'nobody',
  },
  { operation: 'update_app_login', variant: 'registered', body: { FUserId: 1, token: 'push-1' } },
  { operation: 'update_app_login', variant: 'no token', body: { FUserId: 1, token: ' ' } },
  { operation: 'forgotPassword', variant: 'accepted', body: { username: 'nobody' }, as: 'nobody' },
  {
    operation: 'changeAppPassword',
    variant: 'wrong old password',
    body: ({ other }) => ({ LoginId: other.loginId, newPassword: 'new-password-1', oldPassword: 'wrong' }),
    as: 'other',
  },
  {
    operation: 'changeAppPassword',
    variant: 'changed',
    // The fixture keeps the first password after this succeeds, so a later row could not sign in
    // with other.password.
    body: ({ other }) => ({
      LoginId: other.loginId,
      newPassword: 'new-password-1',
      oldPassword: other.password,
    }),
    as: 'other',
  },
  { operation: 'getGiveAndAskByDate', variant: 'board', body: { UId: 1, date: 'current' } },
  { operation: 'getGiveAndAskByDate', variant: 'bad date', body: { UId: 1, date: 'someday' } },
  {
    operation: 'getGiveAndAskByDate',
    variant: 'deactivated',
    // Sent with the headers of the member switched off in beforeAll; the answer must still be a
    // 200 that fits the schema.
    body: ({ deactivated }) => ({ UId: deactivated.memberId, date: 'current' }),
    as: 'deactivated',
  },
  { operation: 'get_active_member', variant: 'list', query: '' },
  { operation: 'getSpeeches', variant: 'list', query: 'UId=1' },
  { operation: 'getNotes', variant: 'list', query: 'UId=1' },
  { operation: 'getReferences', variant: 'list', query: 'UId=1' },
  { operation: 'addSpeeches', variant: 'saved', body: { speech: 'Hello', UId: 1 } },
  { operation: 'addSpeeches', variant: 'refused', body: { speech: ' ', UId: 1 } },
  { operation: 'addNote', variant: 'saved', body: { note: 'Call Priya', UId: 1 } },
  { operation: 'addReference', variant: 'saved', body: { reference: 'A lead', MId: 2, UId: 1 } },
  { operation: 'editReference', variant: 'not found', body: { reference: 'A lead', RId: 999999 } },
  { operation: 'getGiveAndAsk', variant: 'open', body: { UId: 1 } },
  { operation: 'addGiveAndAsk', variant: 'sent', body: { Give: 'Leads', Ask: 'Intros', UId: 1 } },
  { operation: 'addGiveAndAsk', variant: 'incomplete', body: { Give: 'Leads', Ask: ' ', UId: 1 } },
  { operation: 'getGiveAndAskLog', variant: 'log', body: { UId: 2 } },
  { operation: 'getGiveAndAskLog', variant: 'unknown member', body: { UId: 999999 } },
  { operation: 'searchGiveAndAsk', variant: 'hits', body: { query: 'introduction', page: 1 } },
  { operation: 'searchGiveAndAsk', variant: 'no hits', body: { query: 'no entry says this' } },
  { operation: 'getInbox', variant: 'list', query: '' },
  { operation: 'get_member', variant: 'list', query: '' },
  { operation: 'getMemberBirthdays', variant: 'list', query: '' },
  { operation: 'get_event', variant: 'lists', query: 'FMainUserId=1' },
  {
    operation: 'add_eventresponses',
    variant: 'answered',
    // The event is found by date in beforeAll, so the row does not depend on a fixed event id.
    body: ({ upcomingEventId }) => ({ FEventId: upcomingEventId, Status: 2, FMainUserId: 1 }),
  },
  {
    operation: 'add_eventresponses',
    variant: 'unknown event',
    body: { FEventId: 999999, Status: 1, FMainUserId: 1 },
  },
  { operation: 'getTrainings', variant: 'list', query: '' },
  { operation: 'getVideos', variant: 'list', query: '' },
  { operation: 'get_help', variant: 'list', query: '' },
  { operation: 'getProfile', variant: 'record', body: { UID: 1 } },
  {
    operation: 'update_member',
    variant: 'saved',
    // Multipart fields travel as text, so even the id is a string here.
    form: () => [
      { name: 'Id', value: '1' },
      { name: 'BirthDate', value: '1985-03-12' },
      { name: 'EmailId', value: 'arjun@example.com' },
      { name: 'PrimaryContact', value: '9876543210' },
    ],
  },
  { operation: 'submitFeedback', variant: 'thanked', body: { UId: 1, feedback: 'Good meeting' } },
  { operation: 'submitFeedback', variant: 'refused', body: { UId: 1, feedback: ' ' } },
  { operation: 'web_push_key', variant: 'key', query: '' },
  {
    operation: 'update_web_push',
    variant: 'registered',
    body: {
      endpoint: 'https://push.example.net/send/1',
      p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
      auth: Buffer.alloc(16, 2).toString('base64url'),
    },
  },
  { operation: 'remove_web_push', variant: 'removed', body: { endpoint: 'https://push.example.net/send/1' } },
  { operation: 'whoCanHelp', variant: 'matches', body: { MId: 1, Give: 'Audits', Ask: 'Printed brochures' } },
  { operation: 'getReferenceOutcomes', variant: 'lists', body: { UId: 1 } },
  { operation: 'getMemberRecord', variant: 'record', body: { UId: 1 } },
  {
    operation: 'setReferenceOutcome',
    variant: 'not found',
    body: { RId: 999999, Outcome: 'business done', Value: 25000 },
  },
  { operation: 'app_logout', variant: 'signed out', body: {}, as: 'other' },
];

/** The first branch of `schema` (through unions and lists) that `value` fits, to compare field orders. */
function fieldOrderProblems(schema: TSchema, value: unknown, path = ''): string[] {
  // A union is judged by the first branch the value fits, so where two branches fit, the earlier
  // one sets the expected order.
  if (Array.isArray(schema.anyOf)) {
    const branch = (schema.anyOf as TSchema[]).find((option) => Value.Check(option, value));
    return branch ? fieldOrderProblems(branch, value, path) : [`${path}: fits no branch`];
  }
  // A tuple lists one schema for each position, while a plain array has a single schema for its
  // items. The index joins the path, so a problem in the second item of a field named list is
  // reported at .list[1].
  if (schema.type === 'array' && Array.isArray(value)) {
    const items = schema.items as TSchema | TSchema[];
    return value.flatMap((item, index) =>
      fieldOrderProblems(Array.isArray(items) ? items[index] : items, item, `${path}[${index}]`),
    );
  }
  if (schema.type === 'object' && value !== null && typeof value === 'object') {
    const properties = schema.properties as Record<string, TSchema>;
    // Optional fields the reply leaves out are dropped before comparing. With a schema of a, b, c
    // and a reply holding c then a, expected is a,c and actual is c,a, which gives one problem. A
    // field the schema does not name also makes the two differ.
    const expected = Object.keys(properties).filter((key) => key in value);
    const actual = Object.keys(value);
    const here =
      expected.join() === actual.join() ? [] : [`${path}: fields ${actual.join()} not ${expected.join()}`];
    // Goes on into the fields even when the order here is wrong, so one run lists problems at
    // every depth. Fields without a schema are not entered; the comparison above has already
    // reported them.
    return [
      ...here,
      ...actual.flatMap((key) =>
        properties[key]
          ? fieldOrderProblems(properties[key], (value as Record<string, unknown>)[key], `${path}.${key}`)
          : [],
      ),
    ];
  }
  // Plain values have no field order. A value of the wrong type also ends here without a problem,
  // since the test has checked types with Value.Errors before it calls this.
  return [];
}

describeEachDatabase('every reply as the shared operation list describes it', (database) => {
  // Empty until beforeAll fills it in place; the tests close over this one object, so it is read
  // only inside them.
  const fixture = {} as Fixture;

  beforeAll(async () => {
    // The rows name members 1 and 2 by id, so they need the seeded data.
    const t = await createTestService({ database, seed: true });
    const login = await t.db
      .selectFrom('logins')
      .select(['id', 'userName'])
      .where('memberId', '=', 1)
      .executeTakeFirstOrThrow();
    // Opens the session directly, so member 1's password is not needed; the empty one in the
    // fixture is sent by no row.
    const token = await t.ctx.sessions.open(1, login.id);
    const deactivated = await t.createMember({ memberName: 'Gone Member' });
    await t.ctx.members.setActive(deactivated.memberId, false);
    // The lowest id among events that end today or later by the service's own calendar. Setup
    // fails here if the seed holds none.
    const event = await t.db
      .selectFrom('events')
      .select('id')
      .where('toDate', '>=', t.ctx.calendar.today())
      .orderBy('id')
      .executeTakeFirstOrThrow();
    Object.assign(fixture, {
      t,
      demo: {
        memberId: 1,
        loginId: login.id,
        userName: login.userName,
        password: '',
        token,
        headers: { authorization: `Bearer ${token}` },
      },
      other: await t.createMember({ memberName: 'Other Member' }),
      deactivated,
      upcomingEventId: event.id,
    });
  });
  afterAll(() => fixture.t.close());

  it.each(calls.map((call) => [call.operation, call.variant, call] as const))(
    '%s (%s) answers a reply its schema holds, field for field and in order',
    async (_name, _variant, call) => {
      const operation = allOperations[call.operation];
      // A nobody row sends no authorization header at all.
      const caller = call.as === 'nobody' ? undefined : fixture[call.as ?? 'demo'];
      const headers = caller?.headers ?? {};
      const url = `/Web_service/${call.operation}`;
      // A GET row puts its query in the address: Id=1 becomes ?Id=1&randomvalue=0.5. An empty
      // query leaves a stray & in front, which adds no field.
      const reply =
        operation.method === 'GET'
          ? await fixture.t.app.inject({
              method: 'GET',
              url: `${url}?${call.query}&randomvalue=0.5`,
              headers,
            })
          : call.form
            ? await (() => {
                // Payload and headers must come from the same multipart call, since the content
                // type names the boundary that separates the parts.
                const form = multipart(call.form(fixture));
                return fixture.t.app.inject({
                  method: 'POST',
                  url,
                  payload: form.payload,
                  headers: { ...headers, ...form.headers },
                });
              })()
            : await fixture.t.app.inject({
                method: 'POST',
                url,
                payload: typeof call.body === 'function' ? call.body(fixture) : call.body,
                headers,
              });
      // Rows named refused or not found expect 200 as well: these operations report such outcomes
      // in the reply body.
      expect(reply.statusCode).toBe(200);
      const body: unknown = reply.json();
      // Comparing a list of paths and messages with an empty one makes a failure print each
      // mismatch.
      expect(
        [...Value.Errors(operation.reply, body)].map((error) => `${error.path} ${error.message}`),
      ).toEqual([]);
      // Clean strips fields the schema does not name, so any difference from the body means the
      // reply carried an extra one. It changes the value it is given, hence the clone.
      const cleaned = Value.Clean(operation.reply, structuredClone(body));
      expect(cleaned).toEqual(body);
      // toEqual ignores the order of keys, so order needs this check of its own.
      expect(fieldOrderProblems(operation.reply, body)).toEqual([]);
    },
  );

  it('covers every operation', () => {
    // Sets fold the several variants of an operation into one name before the comparison.
    expect(new Set(calls.map((call) => call.operation))).toEqual(new Set(Object.keys(allOperations)));
  });
});
