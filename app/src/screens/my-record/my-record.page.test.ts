/*
 * Exercises the record page against fake clients whose replies each test gives by hand. A test
 * starts either from opened(), where both reads are still pending, or from answered(), where they
 * have succeeded. It then acts on the page, flushes so that promise callbacks run, and checks the
 * page's values, the recorded client calls or the messages shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../core/screens';
import { ReferralClient } from '../../service/referral-client';
import { flush, screenFakes } from '../../../test/fakes';
import { MyRecordPage } from './my-record.page';
import { RecordMonth, TrackedReference } from './my-record.records';

/**
 * Builds a month with all counts at zero; the spread comes last so that the given counts win.
 */
const month = (Month: string, counts: Partial<RecordMonth> = {}): RecordMonth => ({
  Month,
  Given: 0,
  Received: 0,
  Contacted: 0,
  BusinessDone: 0,
  NoBusiness: 0,
  ValueGiven: 0,
  ValueReceived: 0,
  ...counts,
});
/**
 * Id 5 is what the outcome calls must send. Tests that need another outcome spread this into a new
 * object, so the shared one stays unchanged.
 */
const lead: TrackedReference = {
  Id: 5,
  MemberId: 3,
  MemberName: 'Ravi Kumar',
  CreatedDate: '2025-03-01T10:00:00.000Z',
  Ref: 'A bakery that needs audits',
  Outcome: null,
  Value: 0,
  OutcomeDate: null,
};
/**
 * Months run oldest first and February has only zeros, so the page has to both reverse the order
 * and drop a month to pass.
 */
const record = {
  status: 'success' as const,
  response: {
    Months: [
      month('2025-01', { Given: 2 }),
      month('2025-02'),
      month('2025-03', { Received: 1, BusinessDone: 1, ValueReceived: 125000 }),
    ],
    WeeksInARow: 4,
    WeeksOfLast12: 9,
    EventsAnswered: 2,
  },
  Currency: 'INR',
};

/**
 * Returns with both reads sent but unanswered, so a test can still choose success or failure.
 */
async function opened() {
  const fakes = await screenFakes({ stored: { UserId: 12 } });
  const referral = fakes.client(ReferralClient);
  const { signIn, navigation, alerts, toasts, lifecycle, kept } = fakes;
  const page = new MyRecordPage(referral, signIn, navigation, alerts, toasts, lifecycle, kept);
  await fakes.ready();
  return { ...fakes, referral, page };
}

async function answered() {
  const opening = await opened();
  opening.referral.last('getMemberRecord').answer(record);
  opening.referral
    .last('getReferenceOutcomes')
    .answer({ status: 'success', response: { Received: [lead], Given: [] }, Currency: 'INR' });
  // The answers reach the page through promises; without this flush a test would read it before
  // they are applied.
  await flush();
  return opening;
}

describe('MyRecordPage', () => {
  // Timers are faked for each test and restored after it, so no pending timer carries over.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("loads the signed-in member's record and references, the months with references newest first", async () => {
    const { page, referral } = await answered();
    expect(referral.last('getMemberRecord').args).toEqual([12]);
    expect(referral.last('getReferenceOutcomes').args).toEqual([12]);
    expect([page.weeksInARow(), page.weeksOfLast12(), page.eventsAnswered()]).toEqual([4, 9, 2]);
    // January has 2 given references but no value, so it stays listed with 'INR 0': a month counts
    // as active by its references, not its money.
    expect(
      page
        .activeMonths()
        .map((entry) => [page.monthName(entry), page.money(entry.ValueGiven + entry.ValueReceived)]),
    ).toEqual([
      ['Mar 25', 'INR 125,000'],
      ['Jan 25', 'INR 0'],
    ]);
    expect(page.received().map((reference) => page.outcomeText(reference))).toEqual(['No outcome yet']);
  });

  it('keeps the screen empty without a reply', async () => {
    const { page, referral } = await opened();
    referral.last('getMemberRecord').fail();
    referral.last('getReferenceOutcomes').fail();
    await flush();
    // A figure that never arrived stays undefined instead of 0, which would read as a real count.
    expect([page.weeksInARow(), page.months(), page.received()]).toEqual([undefined, [], []]);
  });

  it('marks an outcome at once, then loads the record again', async () => {
    const { page, referral, toasts } = await answered();
    page.markOutcome(lead, 'contacted');
    // Checked without a flush, so the call has to go out straight from the tap. Only business done
    // carries a value, hence the undefined.
    expect(referral.last('setReferenceOutcome').args).toEqual([5, 'contacted', undefined]);
    referral.last().answer({ status: 'success', response: 'success', message: 'The outcome is recorded.' });
    await flush();
    expect(toasts.messages).toEqual(['The outcome is recorded.']);
    // The first call came from opening the page, the second follows the successful answer.
    expect(referral.calls('getMemberRecord')).toHaveLength(2);
  });

  // The third column is the number sent; undefined means the input is refused and nothing is sent.
  // Commas are dropped wherever they stand, so '1,25,000' gives 125000.
  it.each<[string, string, number | undefined]>([
    ['a value with separators', '1,25,000', 125000],
    ['no value', '', undefined],
    ['a negative value', '-5', undefined],
  ])('asks the value of business done: %s', async (_, typed, sent) => {
    const { page, referral, alerts, toasts } = await answered();
    page.markOutcome(lead, 'business done');
    expect(alerts.open[0]?.alert.subTitle).toBe('Value in INR');
    alerts.open[0]?.press('Save', { value: typed });
    if (sent === undefined) {
      expect(referral.calls('setReferenceOutcome')).toEqual([]);
      expect(toasts.messages).toEqual(['Please give the value of the business done.']);
    } else {
      expect(referral.last('setReferenceOutcome').args).toEqual([5, 'business done', sent]);
    }
  });

  it('shows what came of a reference, with its value', async () => {
    const { page } = await answered();
    // Decimals are not padded: 5000.5 shows as 5,000.5, not 5,000.50.
    expect(page.outcomeText({ ...lead, Outcome: 'business done', Value: 5000.5 })).toBe(
      'Business done: INR 5,000.5',
    );
    expect(page.outcomeText({ ...lead, Outcome: 'no business' })).toBe('No business');
  });

  // 1.005 is stored slightly below its decimal value, so 1.005 * 100 gives 100.49999999999999 and
  // plain rounding would show 1. The expected 1.01 needs rounding by the decimal digits. An amount
  // that rounds to zero must also lose its minus sign, as -0.001 does.
  it.each<[number, string]>([
    [1234567.891, 'INR 1,234,567.89'],
    [1.005, 'INR 1.01'],
    [2.675, 'INR 2.68'],
    [0.1 + 0.2, 'INR 0.3'],
    [-3.2, 'INR -3.2'],
    [-0.001, 'INR 0'],
  ])('writes the amount %d with at most two decimals', async (value, shown) => {
    const { page } = await answered();
    expect(page.money(value)).toBe(shown);
  });

  // Needs no replies, so it starts from opened().
  it('goes back to a new tab frame', async () => {
    const { page, navigation } = await opened();
    page.backToHome();
    expect(navigation.roots).toEqual([Screens.TabsPage]);
  });
});
