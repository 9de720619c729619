import { LRUCache } from 'lru-cache';
import type { KeptBoard } from './meeting-store';

interface SerialisedBoard {
  stamp: string;
  /** Each member's place in name order. */
  places: Map<number, number>;
  /** The reply up to its first card, and the reply with every card in name order. */
  head: Buffer;
  whole: Buffer;
  /** Where card i begins in `whole` (the last entry is where the cards end, after a comma). */
  starts: number[];
}

const comma = Buffer.from(',');
const tail = Buffer.from(']}');

/**
 * The board reply as JSON bytes, put together from cards serialised once per board version and file
 * address: at 1000 members serialising the reply anew, or even measuring its text, cost more than
 * everything else it took.
 */
export class BoardReplies {
  private readonly boards: LRUCache<string, SerialisedBoard>;

  constructor(capacity = 32) {
    this.boards = new LRUCache({ max: capacity });
  }

  /**
   * The reply from the board as serialised at `stamp`, or undefined when it was not (then `reply` serialises
   * it), so a kept board is sent without being fetched again.
   */
  kept(meetingDate: string, stamp: string, askingMemberId: number, fileBase: string): Buffer | undefined {
    const serialised = this.boards.get(`${meetingDate} ${fileBase}`);
    return serialised?.stamp === stamp ? bytes(serialised, askingMemberId) : undefined;
  }

  /** `fileBase` is where the caller reaches stored files ("http://host/files/"); photo addresses start there. */
  reply(meetingDate: string, board: KeptBoard, askingMemberId: number, fileBase: string): Buffer {
    const key = `${meetingDate} ${fileBase}`;
    let serialised = this.boards.get(key);
    if (serialised?.stamp !== board.stamp) {
      serialised = serialise(meetingDate, board, fileBase);
      this.boards.set(key, serialised);
    }
    return bytes(serialised, askingMemberId);
  }
}

/** The reply, the asking member's card first. */
function bytes(serialised: SerialisedBoard, askingMemberId: number): Buffer {
  const { head, whole, starts, places } = serialised;
  const asking = places.get(askingMemberId) ?? 0;
  if (asking === 0) return whole;
  const start = starts[asking] as number;
  const end = (starts[asking + 1] as number) - 1;
  const cardsEnd = (starts[starts.length - 1] as number) - 1;
  return Buffer.concat([
    head,
    whole.subarray(start, end),
    comma,
    whole.subarray(head.length, start - 1),
    whole.subarray(end, cardsEnd),
    tail,
  ]);
}

function serialise(meetingDate: string, board: KeptBoard, fileBase: string): SerialisedBoard {
  let filled = 0;
  const cards = board.rows.map((row) => {
    if (row.writtenAt !== null) filled++;
    return JSON.stringify({
      Id: row.memberId,
      MemberName: row.memberName,
      Give: row.give ?? '',
      Ask: row.ask ?? '',
      IsFilled: row.writtenAt === null ? 0 : 1,
      Photo: row.photo,
      Img_URL: row.photo === null ? null : `${fileBase}photos/${encodeURIComponent(row.photo)}`,
      CreatedDate1: row.writtenAt,
    });
  });
  const head = Buffer.from(
    `{"status":"success","Date":${JSON.stringify(meetingDate)},"TotalFilled":${filled},` +
      `"TotalMember":${cards.length},"response":[`,
  );
  const starts: number[] = [];
  let at = head.length;
  for (const card of cards) {
    starts.push(at);
    at += Buffer.byteLength(card) + 1;
  }
  starts.push(at);
  return {
    stamp: board.stamp,
    places: new Map(board.rows.map((row, place) => [row.memberId, place])),
    head,
    whole: Buffer.concat([head, Buffer.from(cards.join(',')), tail]),
    starts,
  };
}
