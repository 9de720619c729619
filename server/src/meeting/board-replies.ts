import type { KeptBoard } from './meeting-store';

interface SerialisedBoard {
  stamp: string;
  memberIds: number[];
  /** Every card in name order, joined by commas; card i spans [starts[i], starts[i + 1] - 1). */
  joined: string;
  starts: number[];
  filled: number;
}

/**
 * The board reply as JSON text, put together from cards serialised once per board version and file
 * address: at 1000 members serialising the reply anew cost more than everything else it took.
 */
export class BoardReplies {
  private readonly kept = new Map<string, SerialisedBoard>();

  constructor(private readonly capacity = 32) {}

  /** `fileBase` is where the caller reaches stored files ("http://host/files/"); photo addresses start there. */
  reply(meetingDate: string, board: KeptBoard, askingMemberId: number, fileBase: string): string {
    const key = `${meetingDate} ${fileBase}`;
    let serialised = this.kept.get(key);
    if (serialised?.stamp !== board.stamp) {
      serialised = serialise(board, fileBase);
      this.kept.delete(key);
      this.kept.set(key, serialised);
      if (this.kept.size > this.capacity) this.kept.delete(this.kept.keys().next().value as string);
    }
    const { joined, starts, memberIds, filled } = serialised;
    // The asking member's card moves to the front; slices of one text are cheaper than joining cards.
    const asking = memberIds.indexOf(askingMemberId);
    let cards = joined;
    if (asking > 0) {
      const start = starts[asking] as number;
      const end = (starts[asking + 1] as number) - 1;
      cards = `${joined.slice(start, end)},${joined.slice(0, start - 1)}${joined.slice(end)}`;
    }
    return (
      `{"status":"success","Date":${JSON.stringify(meetingDate)},"TotalFilled":${filled},` +
      `"TotalMember":${memberIds.length},"response":[${cards}]}`
    );
  }
}

function serialise(board: KeptBoard, fileBase: string): SerialisedBoard {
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
  const starts: number[] = [];
  let at = 0;
  for (const card of cards) {
    starts.push(at);
    at += card.length + 1;
  }
  starts.push(at);
  return {
    stamp: board.stamp,
    memberIds: board.rows.map((row) => row.memberId),
    joined: cards.join(','),
    starts,
    filled,
  };
}
