/*
 * Checks that a profile is read by a JSON post, while an update goes out as a multipart form with
 * no JSON body.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { ProfileClient } from './profile-client';

describe('ProfileClient', () => {
  it('posts getProfile as JSON and update_member as the multipart form it is given', async () => {
    // The field is `UID` in capitals, unlike the `UId` of the meeting operations.
    expect(await onTheWire(ProfileClient, (c) => c.getProfile('12'))).toEqual({
      method: 'POST',
      address: 'getProfile',
      body: [['UID', '12']],
      form: undefined,
    });
    const form = new FormData();
    form.append('Id', '12');
    expect(await onTheWire(ProfileClient, (c) => c.updateMember(form))).toEqual({
      method: 'POST',
      address: 'update_member',
      body: undefined,
      form,
    });
  });
});
