/*
 * Pins down the contract of the operation table: how a GET path is written, that names match keys,
 * and which operations exist under each method. The checks read the merged `allOperations` map, so
 * a new module is covered once it is spread in there.
 */
import { describe, expect, it } from 'vitest';
import {
  accountOperations,
  allOperations,
  contentOperations,
  eventOperations,
  meetingOperations,
  queryPath,
} from './index';

describe('queryPath', () => {
  // The paths are built while the table is evaluated, before any case runs, so a throw in
  // `queryPath` fails the whole file and not one case.
  it.each([
    ['no parameter', queryPath(contentOperations.get_help, {}), 'get_help?'],
    ['one parameter', queryPath(accountOperations.checkUser, { Id: 12 }), 'checkUser?Id=12'],
    ['a text id', queryPath(meetingOperations.getNotes, { UId: '7' }), 'getNotes?UId=7'],
    ['unencoded', queryPath(eventOperations.get_event, { FMainUserId: 'a b' }), 'get_event?FMainUserId=a b'],
  ])('builds the path with %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('allOperations', () => {
  it('names each operation by its key, with one kind of input per method', () => {
    for (const [key, operation] of Object.entries(allOperations)) {
      expect(operation.name).toBe(key);
      // An operation is told apart by which input key it has: a GET gives exactly ['query'], a
      // POST a single 'body' or 'form'.
      const inputs = ['query', 'body', 'form'].filter((input) => input in operation);
      expect(inputs).toEqual(
        operation.method === 'GET' ? ['query'] : [expect.stringMatching(/^(body|form)$/)],
      );
    }
  });

  it('holds every operation the app speaks, with its method', () => {
    // The default sort compares character codes, where capitals come before "_" and "_" before
    // small letters: 'getVideos' precedes 'get_active_member'. The expected lists must keep that
    // order.
    const byMethod = (method: string) =>
      Object.values(allOperations)
        .filter((operation) => operation.method === method)
        .map((operation) => operation.name)
        .sort();
    expect(byMethod('GET')).toEqual([
      'checkUser',
      'getInbox',
      'getMemberBirthdays',
      'getNotes',
      'getReferences',
      'getSpeeches',
      'getTrainings',
      'getVideos',
      'get_active_member',
      'get_event',
      'get_help',
      'get_member',
      'web_push_key',
    ]);
    expect(byMethod('POST')).toEqual([
      'addGiveAndAsk',
      'addNote',
      'addReference',
      'addSpeeches',
      'add_eventresponses',
      'app_login',
      'app_logout',
      'changeAppPassword',
      'editReference',
      'forgotPassword',
      'getGiveAndAsk',
      'getGiveAndAskByDate',
      'getGiveAndAskLog',
      'getMemberRecord',
      'getProfile',
      'getReferenceOutcomes',
      'remove_web_push',
      'searchGiveAndAsk',
      'setReferenceOutcome',
      'submitFeedback',
      'update_app_login',
      'update_member',
      'update_web_push',
      'whoCanHelp',
    ]);
  });
});
