/*
 * Checks the requests AccountsClient makes, one table row per call. Each row runs a call through
 * onTheWire, which gives back the method, address, body and form, and the body is compared as
 * ordered name and value pairs. That pins the order of the fields as well as their values, so
 * reordering an object literal in the client fails here.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { AccountsClient } from './accounts-client';

describe('AccountsClient', () => {
  // A GET row leaves out the fifth element, so its body is undefined. Values must go out
  // untouched: "1 2&3" stays unencoded in the address, " asha " keeps its spaces, and
  // DeviceSerial, given first, still goes out last.
  it.each<[string, (client: AccountsClient) => Promise<unknown>, string, string, [string, unknown][]?]>([
    ['checkUser with a number', (c) => c.checkUser(12), 'GET', 'checkUser?Id=12'],
    ['checkUser with the text "null"', (c) => c.checkUser('null'), 'GET', 'checkUser?Id=null'],
    ['checkUser with a text written unencoded', (c) => c.checkUser('1 2&3'), 'GET', 'checkUser?Id=1 2&3'],
    [
      'app_login',
      (c) => c.appLogin(' asha ', 'p w'),
      'POST',
      'app_login',
      [
        ['username', ' asha '],
        ['password', 'p w'],
      ],
    ],
    [
      'update_app_login in its own order, whatever order it is given',
      (c) =>
        c.updateAppLogin({
          DeviceSerial: 's-1',
          DeviceManufacturer: 'Google',
          DeviceVersion: '14',
          DeviceUUID: 'u-1',
          DevicePlatform: 'android',
          DeviceModel: 'Pixel',
          DeviceCordova: '7.6',
          token: 'push-1',
          FUserId: 12,
        }),
      'POST',
      'update_app_login',
      [
        ['FUserId', 12],
        ['token', 'push-1'],
        ['DeviceCordova', '7.6'],
        ['DeviceModel', 'Pixel'],
        ['DevicePlatform', 'android'],
        ['DeviceUUID', 'u-1'],
        ['DeviceVersion', '14'],
        ['DeviceManufacturer', 'Google'],
        ['DeviceSerial', 's-1'],
      ],
    ],
    ['forgotPassword', (c) => c.forgotPassword('asha'), 'POST', 'forgotPassword', [['username', 'asha']]],
    [
      'changeAppPassword',
      (c) => c.changeAppPassword('40', 'new-pw', 'old-pw'),
      'POST',
      'changeAppPassword',
      [
        ['LoginId', '40'],
        ['newPassword', 'new-pw'],
        ['oldPassword', 'old-pw'],
      ],
    ],
  ])('sends %s as the service reads it', async (_operation, call, method, address, body) => {
    // The form is undefined in every row, as none of these calls sends FormData.
    expect(await onTheWire(AccountsClient, call)).toEqual({ method, address, body, form: undefined });
  });
});
