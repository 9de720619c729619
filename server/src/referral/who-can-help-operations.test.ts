/*
 * Tests the matching of Give & Ask texts to members in two ways, on each database of the harness.
 * The first suite seeds the demo chapter once, sends every labelled ask in the setup and keeps the
 * answers, which its tests then measure for precision and coverage. The second suite builds a
 * small chapter of three members before each test, because its tests add entries and change
 * members. Both go through the HTTP route, so the text index, the ranking and the reply format are
 * tested together.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

/**
 * Only the reply fields that these tests read by name; the route sends more.
 */
interface Helper {
  Id: number;
  MemberName: string;
}

/**
 * Asks a chapter's members really make, each with the members of the demo chapter who could answer it
 * (any of them counts as a right match), and who asks it.
 */
const labelled: Array<[asker: string, ask: string, answers: string[]]> = [
  ['Rohan Kulkarni', 'A chartered accountant for a GST audit of a trading firm', ['Arjun Mehta']],
  ['Priya Deshpande', 'Help filing income tax returns for my parents', ['Arjun Mehta', 'Meera Pillai']],
  ['Arjun Mehta', 'Interior decor for a three-bedroom flat', ['Priya Deshpande', 'Shreya Bhatt']],
  ['Nikhil Agarwal', 'A lawyer to check a property sale agreement', ['Rohan Kulkarni']],
  ['Divya Menon', 'Company registration for a start-up founder', ['Rohan Kulkarni', 'Arjun Mehta']],
  ['Ishita Banerjee', 'Social media campaigns for a new cafe', ['Sneha Iyer']],
  ['Sanjay Reddy', 'SEO and Google ads for an exporter website', ['Sneha Iyer', 'Rahul Verma']],
  ['Sanjay Reddy', 'Road freight for twenty trucks of goods to Nagpur', ['Vikram Singh']],
  ['Manish Jain', 'Warehouse space near Chakan for furniture stock', ['Vikram Singh', 'Nikhil Agarwal']],
  ['Karan Malhotra', 'A dentist for my son who needs braces', ['Ananya Joshi']],
  ['Meera Pillai', 'Dental implants for an elderly neighbour', ['Ananya Joshi']],
  ['Aditya Patil', 'Motor insurance for a fleet of delivery vans', ['Karan Malhotra', 'Vikram Singh']],
  ['Pooja Shah', 'Health insurance cover for the clinic staff', ['Karan Malhotra']],
  ['Tanvi Kapoor', 'Retirement and mutual fund investment planning', ['Meera Pillai']],
  ['Shreya Bhatt', 'A civil contractor to renovate an old bungalow', ['Siddharth Rao']],
  [
    'Nikhil Agarwal',
    'Construction of a residential building on a plot in Wakad',
    ['Siddharth Rao', 'Shreya Bhatt'],
  ],
  ['Varun Chopra', 'An event planner for a corporate product launch', ['Kavya Nair']],
  ['Neha Chawla', 'Wedding planners for a December wedding', ['Kavya Nair']],
  ['Vikram Singh', 'Servicing and body work for company cars', ['Aditya Patil']],
  ['Sneha Iyer', 'Printing brochures and visiting cards for a launch', ['Ishita Banerjee']],
  ['Kavya Nair', 'Signage and banners for an exhibition stall', ['Ishita Banerjee']],
  ['Rahul Verma', 'A flat on rent near Hinjewadi for a new employee', ['Nikhil Agarwal']],
  ['Siddharth Rao', 'Commercial property for sale in Magarpatta', ['Nikhil Agarwal']],
  ['Ritu Saxena', 'A physiotherapist for a knee sports injury', ['Pooja Shah']],
  ['Gaurav Thakur', 'Treatment for chronic back pain', ['Pooja Shah']],
  ['Divya Menon', 'Laptops and network setup for a new office', ['Rahul Verma']],
  ['Arjun Mehta', 'Cloud backup for accounting data', ['Rahul Verma']],
  ['Amit Gupta', 'Hiring ten sales executives', ['Divya Menon']],
  ['Lakshmi Subramanian', 'HR policies and recruitment for a growing clinic', ['Divya Menon']],
  ['Deepak Sharma', 'Rooftop solar panels for a housing society', ['Amit Gupta']],
  ['Siddharth Rao', 'Electrical wiring for a new bungalow', ['Amit Gupta']],
  ['Aisha Khan', 'Product photography for an online catalogue', ['Neha Chawla']],
  ['Kavya Nair', 'A photographer for a wedding shoot', ['Neha Chawla']],
  ['Varun Chopra', 'Custom corrugated boxes for food delivery', ['Sanjay Reddy']],
  ['Meera Pillai', 'Visas and holiday packages to Japan', ['Tanvi Kapoor', 'Nisha Kamath']],
  ['Rohan Kulkarni', 'Corporate travel booking for our partners', ['Tanvi Kapoor']],
  ['Rahul Verma', 'Office workstations and chairs for forty staff', ['Manish Jain']],
  ['Ananya Joshi', 'A diet plan for a diabetic patient', ['Ritu Saxena']],
  ['Varun Chopra', 'Pest control for a restaurant kitchen', ['Harish Naidu']],
  ['Priya Deshpande', 'Termite treatment for wooden furniture', ['Harish Naidu']],
  ['Pooja Shah', 'An architect to design a small clinic', ['Shreya Bhatt']],
  ['Kavya Nair', 'Catering for a conference lunch of 200 people', ['Varun Chopra']],
  ['Ritu Saxena', 'Cataract surgery for my father', ['Lakshmi Subramanian']],
  ['Karan Malhotra', 'An eye test and new spectacles', ['Lakshmi Subramanian']],
  ['Nikhil Agarwal', 'Security guards and CCTV for a housing society', ['Gaurav Thakur']],
  ['Tanvi Kapoor', 'German classes before a move to Berlin', ['Nisha Kamath']],
  ['Divya Menon', 'Spoken English training for staff', ['Nisha Kamath']],
  ['Gaurav Thakur', 'A plumber for a leaking bathroom', ['Deepak Sharma']],
  ['Harish Naidu', 'Water tank cleaning and new pipes', ['Deepak Sharma']],
  ['Sanjay Reddy', 'Branded uniforms and gift hampers for Diwali', ['Aisha Khan']],
];

// One seeded service is shared by the whole suite. That holds as long as its tests only read; a
// test that added entries or changed members would alter what the others see.
describeEachDatabase('Who can help, on the demo chapter', (database) => {
  let t: TestService;
  let caller: TestMember;
  let ids: Map<string, number>;
  // Keyed by the ask's text, so each ask in the table must be unique: a repeated one would
  // overwrite the earlier answer, even with a different asker.
  const answers = new Map<string, string[]>();

  beforeAll(async () => {
    // The fixed time decides the current meeting date, and with it which seeded entries fall
    // inside the weeks that count toward a match. Moving it can change the measured precision.
    t = await createTestService({ database, seed: true, now: '2025-03-12T09:00:00.000Z' });
    // An extra member who only supplies a session for the requests. The coverage test leaves this
    // member out, as no labelled ask expects the name.
    caller = await t.createMember({ memberName: 'Zed Caller' });
    const members = await t.db.selectFrom('members').select(['id', 'memberName']).execute();
    ids = new Map(members.map((member) => [member.memberName, member.id]));
    // The cast hides a failed lookup: an asker's name that is not in the seed would give undefined
    // here. The requests run one after another, which is why the hook has a longer timeout.
    for (const [asker, ask] of labelled) answers.set(ask, await helpersOf(ids.get(asker) as number, ask));
  }, 60_000);
  afterAll(() => t.close());

  // Sends the labelled asker's id as MId with the caller's session. The route leaves out the
  // member named by MId, so the answers are those the asker would get.
  const helpersOf = async (memberId: number, ask: string): Promise<string[]> => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/Web_service/whoCanHelp',
      payload: { MId: memberId, Give: 'Thank you all', Ask: ask },
      headers: caller.headers,
    });
    // The body is given as the message, so a failed request shows the server's reply and not just
    // the status.
    expect(res.statusCode, res.body).toBe(200);
    return (res.json().response.Ask as Helper[]).map((helper) => helper.MemberName);
  };

  // Precision is the share of suggested names that the table expects, summed over all asks: 42
  // right out of 60 suggestions gives exactly 0.7 and passes. An ask with no suggestions adds to
  // neither sum, so this test does not punish silence; the next one covers missing members.
  it('names the right members for at least 70 % of its suggestions, never the asker nor a former member', () => {
    let suggested = 0;
    let right = 0;
    for (const [asker, ask, expected] of labelled) {
      const found = answers.get(ask) ?? [];
      // The literal 3 is the most names a reply may hold. If the protocol's limit is raised above
      // it, this line has to follow.
      expect(found.length).toBeLessThanOrEqual(3);
      expect(found).not.toContain(asker);
      // This is the former member of the title, whose name must not come up for any ask.
      expect(found).not.toContain('Suresh Bhosale');
      suggested += found.length;
      right += found.filter((name) => expected.includes(name)).length;
    }
    // With no suggestions at all this is 0 / 0, and NaN fails the comparison below, so an empty
    // index cannot pass.
    const precision = right / suggested;
    console.info(
      `who can help [${database.name}]: precision ${precision.toFixed(3)} (${right}/${suggested})`,
    );
    // Keeps the sample from shrinking until the ratio means little.
    expect(labelled.length).toBeGreaterThanOrEqual(40);
    expect(precision).toBeGreaterThanOrEqual(0.7);
  });

  // The counterpart to precision: a ranking that suggested only a few sure names could pass the
  // test above, but would leave members out here. A new active member in the seed therefore needs
  // a labelled ask that finds them.
  it('finds every active member of the chapter, rightly, for some Ask', async () => {
    const active = await t.db
      .selectFrom('members')
      .select('memberName')
      .where('active', '=', 1)
      .where('id', '<>', caller.memberId)
      .execute();
    // A name counts only where it was both suggested and expected for the same ask; turning up as
    // a wrong suggestion is not enough.
    const rightlyFound = new Set(
      labelled.flatMap(([, ask, expected]) =>
        (answers.get(ask) ?? []).filter((name) => expected.includes(name)),
      ),
    );
    // Comparing the leftover names with an empty list makes a failure print exactly who was not
    // found.
    expect(active.map((member) => member.memberName).filter((name) => !rightlyFound.has(name))).toEqual([]);
  });
});

// Each test gets its own service, since these tests store entries and switch a member to inactive.
describeEachDatabase('Who can help', (database) => {
  let t: TestService;
  let asker: TestMember;
  let printer: TestMember;
  let caterer: TestMember;
  beforeEach(async () => {
    t = await createTestService({ database, config: { giveAskAnyDay: true } });
    // The asker's own category fits the printing ask used below, so that test would fail if the
    // asker were not left out.
    asker = await t.createMember({ memberName: 'Asha Rao', businessCategory: 'Printing' });
    printer = await t.createMember({
      memberName: 'Ravi Kumar',
      businessCategory: 'Printer',
      companyName1: 'Ravi Prints',
      memberDetails: 'Business cards and brochures',
    });
    // Has a category and no company or details, so a match by trade can rest on that one word
    // alone.
    caterer = await t.createMember({ memberName: 'Zara Ali', businessCategory: 'Caterer' });
  });
  afterEach(() => t.close());

  // Stores an entry for a member under that member's own session. Looking for matches stores
  // nothing, so a text counts for others only after it went through here.
  const send = (member: TestMember, Give: string, Ask: string) =>
    t.app.inject({
      method: 'POST',
      url: '/Web_service/addGiveAndAsk',
      payload: { Give, Ask, UId: member.memberId },
      headers: member.headers,
    });
  // The session is the first member's in every call, while MId says whose entry is being matched.
  // The id goes as a string here and as a number in the other suite, so both forms are covered.
  const matches = async (member: TestMember, Give: string, Ask: string) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/Web_service/whoCanHelp',
      payload: { MId: String(member.memberId), Give, Ask },
      headers: asker.headers,
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  const names = (helpers: Helper[]) => helpers.map((helper) => helper.MemberName);

  it('finds the trade in another word form, with the contact details, and never the asker', async () => {
    const reply = await matches(asker, 'Thank you all', 'Someone printing wedding invitations');
    expect(reply.status).toBe('success');
    // "printing" has to meet the category "Printer", so this depends on both being reduced to a
    // common term. A plain word comparison would find nothing in that field.
    expect(names(reply.response.Ask)).toEqual(['Ravi Kumar']);
    expect(reply.response.Ask[0]).toMatchObject({
      Id: printer.memberId,
      CompanyName1: 'Ravi Prints',
      BusinessCategory: 'Printer',
      Photo: null,
      Img_URL: '',
    });
  });

  it('follows the entries as they change: a new Give counts at once, an inactive member drops out', async () => {
    const helpers = async () =>
      names((await matches(asker, 'Thanks', 'Caterers for an office lunch')).response.Ask);
    expect(await helpers()).toEqual(['Zara Ali']);
    // The index may still hold this member's text; the queries join the members table and keep
    // active rows only, so the change shows in the next reply.
    await t.ctx.members.setActive(caterer.memberId, false);
    expect(await helpers()).toEqual([]);
    // Nothing in this member's trade mentions food, so the match comes from the new Give alone. A
    // Give's score is cut to a quarter, but the cut-off is relative to the best match: as the only
    // candidate it is its own best and stays.
    await send(printer, 'Catering for your office lunch, at cost', 'Anyone');
    expect(await helpers()).toEqual(['Ravi Kumar']);
  });

  it("lists for a Give the members whose Asks it answers, not the giver's own", async () => {
    // Three entries with different Asks: one from the giver, one that the Give answers and one on
    // an unrelated subject. Only the second may be listed.
    await send(caterer, 'Office lunches for any chapter member', 'A caterer');
    await send(printer, 'Thank you', 'Caterers for an office lunch');
    await send(asker, 'Thank you', 'Solar panels');
    // The giver's own Ask asks for what the Give offers: still not listed.
    const reply = await matches(caterer, 'Office lunches for any chapter member', 'An office lunch');
    expect(names(reply.response.Give)).toEqual(['Ravi Kumar']);
    // Another member's entry has this same Give, yet it does not match, because a Give is compared
    // with other members' Asks and not with their Gives.
    expect(names((await matches(printer, 'Thank you', '')).response.Give)).toEqual([]);
  });

  it('answers nobody for texts of only common words, and only a signed-in member', async () => {
    // When no terms are left to search for, the query is skipped and the list is empty. The reply
    // is still a success, not a refusal.
    expect(await matches(asker, 'the and of', '')).toMatchObject({
      status: 'success',
      response: { Ask: [], Give: [] },
    });
    // Sent without session headers. Naming a real member in MId does not stand in for signing in.
    const anonymous = await t.app.inject({
      method: 'POST',
      url: '/Web_service/whoCanHelp',
      payload: { MId: asker.memberId, Give: '', Ask: 'Printers' },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
