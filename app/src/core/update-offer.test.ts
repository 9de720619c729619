/*
 * Checks that a ready version leads to a single lasting toast and that the reload waits for the
 * member's press; nothing is shown before a version is announced.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates, FakeToasts } from '../../test/fakes';
import { newVersionMessage, UpdateOffer } from './update-offer';

describe('UpdateOffer', () => {
  it('offers a ready version once, in a toast that stays, and reloads only when "Reload" is pressed', () => {
    const updates = new FakeAppUpdates();
    const toasts = new FakeToasts();
    new UpdateOffer(updates, toasts).start();
    expect(toasts.shown).toEqual([]);

    updates.announce();
    // The callback runs again, but `offered` is already true, so no second toast appears.
    updates.announce();
    expect(toasts.messages).toEqual([newVersionMessage]);
    expect(toasts.last).toMatchObject({ duration: 0, closeButton: true, action: { text: 'Reload' } });
    expect(updates.reloads).toBe(0);

    toasts.last?.action?.handler();
    expect(updates.reloads).toBe(1);
  });
});
