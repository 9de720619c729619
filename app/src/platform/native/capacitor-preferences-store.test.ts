/*
 * Runs the preferences store against Capacitor's browser implementation, which keeps its values in
 * localStorage. The cases cover both directions: values the store wrote itself, and entries placed
 * in localStorage directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore } from './capacitor-preferences-store';

describe('CapacitorPreferencesStore (Capacitor web implementation)', () => {
  beforeEach(() => localStorage.clear());

  // The number 12 is stored as 12 and the text as "12" with its quotes, which is what keeps them
  // apart on reading. A stored null likewise comes back as null, while a missing key gives
  // undefined.
  it.each<[string, unknown]>([
    ['a number', 12],
    ['a text of digits', '12'],
    ['the text "null"', 'null'],
    ['the empty text', ''],
    ['null', null],
    ['an object', { Id: 3, Name: 'Asha' }],
  ])('gives %s back with its type', async (_case, value) => {
    const store = new CapacitorPreferencesStore();
    await store.set('UserId', value);
    expect(await store.get('UserId')).toEqual(value);
  });

  it('answers undefined for a key never written', async () => {
    expect(await new CapacitorPreferencesStore().get('LoginId')).toBeUndefined();
  });

  it('keeps values as JSON under the Capacitor key, as the browser tests seed them', async () => {
    localStorage.setItem('CapacitorStorage.UserId', '12');
    localStorage.setItem('CapacitorStorage.UserName', '"Asha"');
    const store = new CapacitorPreferencesStore();
    expect([await store.get('UserId'), await store.get('UserName')]).toEqual([12, 'Asha']);
    await store.set('LoginId', 40);
    expect(localStorage.getItem('CapacitorStorage.LoginId')).toBe('40');
  });

  // Asha Rao without quotes does not parse as JSON, so the store hands back the raw text.
  it('reads bare text written by something else as that text', async () => {
    localStorage.setItem('CapacitorStorage.UserName', 'Asha Rao');
    expect(await new CapacitorPreferencesStore().get('UserName')).toBe('Asha Rao');
  });
});
