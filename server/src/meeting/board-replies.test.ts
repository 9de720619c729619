/*
 * Checks the board reply as a client would see it, by parsing the bytes back into JSON. The
 * replies are cut and joined from one serialised buffer, so a wrong offset would show up as broken
 * JSON, a missing card or a wrong order.
 */
import { describe, expect, it } from 'vitest';
import { BoardReplies } from './board-replies';
import type { BoardRow } from './meeting-store';

/**
 * Only member 2 has written an entry, which is why `TotalFilled` is expected to be 1 of 4.
 */
const row = (memberId: number, photo: string | null = null): BoardRow => ({
  memberId,
  memberName: `Member ${memberId}`,
  photo,
  give: memberId === 2 ? 'Audits' : null,
  ask: memberId === 2 ? 'Builders' : null,
  writtenAt: memberId === 2 ? '2025-03-12T04:15:00.000Z' : null,
});
const board = { stamp: 'members=1', rows: [row(1), row(2, 'two.jpg'), row(3), row(4)] };

describe('board replies', () => {
  // Covers the distinct cuts. Member 3 is at place 2, so that card is taken out and put before
  // cards 1, 2 and 4; a member at place 0, or one not on the board, gets the buffer unchanged.
  it.each([
    ['first', 1, [1, 2, 3, 4]],
    ['in the middle', 3, [3, 1, 2, 4]],
    ['last', 4, [4, 1, 2, 3]],
    ['not on the board', 9, [1, 2, 3, 4]],
  ])('puts the asking member first when %s, the rest in name order', (_where, asking, ids) => {
    const reply = JSON.parse(
      new BoardReplies().reply('2025-03-13', board, asking, 'http://h/files/').toString(),
    );
    expect(reply.response.map((card: { Id: number }) => card.Id)).toEqual(ids);
    expect(reply).toMatchObject({ status: 'success', Date: '2025-03-13', TotalFilled: 1, TotalMember: 4 });
    expect(reply.response.find((card: { Id: number }) => card.Id === 2)).toEqual({
      Id: 2,
      MemberName: 'Member 2',
      Give: 'Audits',
      Ask: 'Builders',
      IsFilled: 1,
      Photo: 'two.jpg',
      Img_URL: 'http://h/files/photos/two.jpg',
      CreatedDate1: '2025-03-12T04:15:00.000Z',
    });
  });

  // Card offsets must count bytes, not characters: the first name is 7 characters long but takes
  // 19 bytes in UTF-8. Asking as member 2 forces a cut right behind it.
  it('cuts the cards right when names take more than one byte', () => {
    const named = (memberId: number, memberName: string) => ({ ...row(memberId), memberName });
    const rows = [named(1, 'आशा राव'), named(2, 'Zoë Ćirić'), named(3, 'Ravi 😀 Kumar')];
    const reply = new BoardReplies().reply('2025-03-13', { stamp: 's', rows }, 2, 'http://h/files/');
    expect(
      JSON.parse(reply.toString()).response.map((card: { MemberName: string }) => card.MemberName),
    ).toEqual(['Zoë Ćirić', 'आशा राव', 'Ravi 😀 Kumar']);
  });

  it('serialises anew for a new board version and for another file address', () => {
    const replies = new BoardReplies();
    replies.reply('2025-03-13', board, 1, 'http://h/files/');
    const renamed = { stamp: 'members=2', rows: [{ ...row(1), memberName: 'Renamed' }, row(2, 'two.jpg')] };
    // The photo address is part of the serialised card, so a board kept for one file address
    // cannot serve another.
    const after = JSON.parse(replies.reply('2025-03-13', renamed, 1, 'http://other/files/').toString());
    expect(after.response.map((card: { MemberName: string }) => card.MemberName)).toEqual([
      'Renamed',
      'Member 2',
    ]);
    expect(after.response[1].Img_URL).toBe('http://other/files/photos/two.jpg');
  });
});
