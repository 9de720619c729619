/*
 * Tests how a member reads and saves the own profile, including the photo that comes with the
 * multipart form. `textParts` and `photoPart` build the form's parts, `updateMember` posts them,
 * and the results are read back in three places: the profile reply, the `photo` column and the
 * files in the photos folder. Refusals are checked in those places too, since a refused form must
 * leave neither changed fields nor a stray file. Each test gets a fresh service and Asha as a
 * member without a photo.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PHOTO_MAX_BYTES } from './photo-files';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { multipart, type FormPart } from '../testing/multipart-form';

/**
 * What a form sends for a file input left blank: a part with no file name and no bytes. It must
 * count as no photo, unlike an empty `MemberPhoto` that has a name, which is refused.
 */
const emptyFile: FormPart = {
  name: 'File',
  filename: '',
  contentType: 'application/octet-stream',
  bytes: new Uint8Array(),
};

/**
 * The PNG signature followed by zeros. That is enough because the service goes by the leading
 * bytes; `size` must be at least 8, or `set` throws.
 */
const png = (size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};
/**
 * The size changes the content and with it the stored name, so `jpeg()` and `jpeg(80)` stand for
 * two different photos.
 */
const jpeg = (size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};
/**
 * Four size bytes stand between `RIFF` and `WEBP`, which puts the second word at offset 8, where
 * the service looks for it.
 */
const webp = () => new Uint8Array([...Buffer.from('RIFF'), 4, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]);

/**
 * Field names as both the form and the profile reply use them, so one set of values serves as
 * input and as expected output.
 */
interface ProfileValues {
  MemberName: string;
  BirthDate: string;
  EmailId: string;
  Address: string;
  CompanyName1: string;
  CompanyName2: string;
  CompanyName3: string;
  WebSite1: string;
  WebSite2: string;
  WebSite3: string;
  PrimaryContact: string;
  SecondaryContact: string;
  MemberDetails: string;
}

/**
 * Valid but unusual values that must come back unchanged: a leap day, a plus sign in the e-mail
 * address, a contact with a leading zero and an empty third company.
 */
const edited: ProfileValues = {
  MemberName: 'Asha Rao',
  BirthDate: '1988-02-29',
  EmailId: 'asha+work@rao-design.in',
  Address: '12, Baner Road, Pune 411045',
  CompanyName1: 'Rao Design Studio',
  CompanyName2: 'Rao Prints',
  CompanyName3: '',
  WebSite1: 'https://raodesign.in',
  WebSite2: 'https://raoprints.in',
  WebSite3: 'https://asha.example',
  PrimaryContact: '0987654321',
  SecondaryContact: '02025501234',
  MemberDetails: 'Brand identities, packaging and signage',
};

/** The text parts in the order the app sends them: Address right after EmailId. */
function textParts(memberId: number | string, values: ProfileValues): FormPart[] {
  return [
    { name: 'App', value: '1' },
    { name: 'Id', value: String(memberId) },
    { name: 'MemberName', value: values.MemberName },
    { name: 'BirthDate', value: values.BirthDate },
    { name: 'EmailId', value: values.EmailId },
    { name: 'Address', value: values.Address },
    { name: 'CompanyName1', value: values.CompanyName1 },
    { name: 'CompanyName2', value: values.CompanyName2 },
    { name: 'CompanyName3', value: values.CompanyName3 },
    { name: 'WebSite1', value: values.WebSite1 },
    { name: 'WebSite2', value: values.WebSite2 },
    { name: 'WebSite3', value: values.WebSite3 },
    { name: 'PrimaryContact', value: values.PrimaryContact },
    { name: 'SecondaryContact', value: values.SecondaryContact },
    { name: 'MemberDetails', value: values.MemberDetails },
  ];
}

describeEachDatabase('the own profile', (database) => {
  let t: TestService;
  let asha: TestMember;

  beforeEach(async () => {
    t = await createTestService({ database });
    asha = await t.createMember({
      memberName: 'Asha Rao',
      email: 'asha@raodesign.in',
      primaryContact: '9876543210',
      companyName1: 'Rao Design',
      website1: 'https://raodesign.in',
      memberDetails: 'Brand identities',
      address: 'Aundh, Pune',
      birthDate: '1990-05-14',
    });
  });
  afterEach(() => t.close());

  const getProfile = (body: object, headers: Record<string, string> = asha.headers) =>
    t.app.inject({ method: 'POST', url: '/Web_service/getProfile', headers, payload: body });
  // The multipart headers are spread last, so their content type, which names the boundary, wins
  // over one in `headers`.
  const updateMember = (parts: FormPart[], headers: Record<string, string> = asha.headers) => {
    const body = multipart(parts);
    return t.app.inject({
      method: 'POST',
      url: '/Web_service/update_member',
      headers: { ...headers, ...body.headers },
      payload: body.payload,
    });
  };
  // Reads through the service as the app would, so a test sees what the member sees and not just
  // what the table holds.
  const profile = async () => (await getProfile({ UID: asha.memberId })).json()[0];
  // The folder need not exist while no photo is stored, so a missing one counts as empty.
  const storedPhotos = () => {
    const folder = join(t.ctx.filesDir, 'photos');
    return existsSync(folder) ? readdirSync(folder) : [];
  };
  // Holds the bare file name, or null without a photo; the full address appears only in replies.
  const photoColumn = async () =>
    (
      await t.db
        .selectFrom('members')
        .select('photo')
        .where('id', '=', asha.memberId)
        .executeTakeFirstOrThrow()
    ).photo;

  it('answers a list with the one record of the caller, without a photo address when there is none', async () => {
    const res = await getProfile({ UID: String(asha.memberId) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      {
        MemberName: 'Asha Rao',
        BirthDate: '1990-05-14',
        EmailId: 'asha@raodesign.in',
        Address: 'Aundh, Pune',
        CompanyName1: 'Rao Design',
        CompanyName2: '',
        CompanyName3: '',
        WebSite1: 'https://raodesign.in',
        WebSite2: '',
        WebSite3: '',
        PrimaryContact: '9876543210',
        SecondaryContact: '',
        MemberDetails: 'Brand identities',
        Img_URL: '',
      },
    ]);
  });

  it('answers the own profile only, and only in a session', async () => {
    const ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    // Another member's id gives 403, a request without a session 401, and a request without an id
    // 400.
    expect((await getProfile({ UID: ravi.memberId })).statusCode).toBe(403);
    expect((await getProfile({ UID: asha.memberId }, {})).statusCode).toBe(401);
    expect((await getProfile({})).statusCode).toBe(400);
  });

  it('saves the form sent without a photo, empty File part first, and never changes the full name', async () => {
    // The file part comes ahead of `Id`, so the service meets it before it has read whose form
    // this is.
    const res = await updateMember([
      emptyFile,
      ...textParts(asha.memberId, { ...edited, MemberName: 'Someone Else' }),
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ response: 'success' });
    // The whole record is compared: the edited fields are saved, while the name sent as `Someone
    // Else` is ignored.
    expect(await profile()).toEqual({ ...edited, MemberName: 'Asha Rao', Img_URL: '' });
    expect(storedPhotos()).toEqual([]);
  });

  it.each([
    ['PNG', png(), 'png'],
    ['JPEG', jpeg(), 'jpg'],
    ['WebP', webp(), 'webp'],
  ])(
    'stores a %s photo under its content hash, ignoring a path-like client name, and serves it',
    async (_kind, bytes, extension) => {
      // The client claims an HTML file with a path in its name. Neither may count: the stored name
      // and extension have to come from the bytes.
      const res = await updateMember([
        ...textParts(asha.memberId, edited),
        {
          name: 'MemberPhoto',
          filename: '../../../config/1741770000000.html',
          contentType: 'text/html',
          bytes,
        },
      ]);
      expect(res.json()).toEqual({ response: 'success' });

      const [stored, ...others] = storedPhotos();
      expect(others).toEqual([]);
      // The name is the first 32 of the digest's 64 hex characters, followed by the extension of
      // the detected format.
      const digest = createHash('sha256').update(bytes).digest('hex');
      expect(stored).toBe(`${digest.slice(0, 32)}.${extension}`);
      expect(readFileSync(join(t.ctx.filesDir, 'photos', stored as string))).toEqual(Buffer.from(bytes));
      expect(await photoColumn()).toBe(stored);
      // The photos folder is the one thing in the files directory, so the client's path made
      // nothing beside it.
      expect(readdirSync(t.ctx.filesDir)).toEqual(['photos']);

      const address = (await profile()).Img_URL as string;
      expect(address).toMatch(new RegExp(`^http://localhost(:\\d+)?/files/photos/${stored}$`));
      // The address is absolute while the injected request goes straight to the app, so just its
      // path is used.
      const served = await t.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload).toEqual(Buffer.from(bytes));
      // Caching for a year without asking again works because the name depends on the content: a
      // changed photo gets a new address.
      expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it('shows the new photo on the board and in the directory, and removes the one it replaced', async () => {
    await updateMember([...textParts(asha.memberId, edited), photoPart(png())]);
    const first = await photoColumn();
    // Different bytes give a different name, so the first file is left without a member who shows
    // it and has to go.
    await updateMember([...textParts(asha.memberId, edited), photoPart(jpeg())]);
    const second = await photoColumn();

    expect(second).not.toBe(first);
    expect(storedPhotos()).toEqual([second]);
    const directory = await t.app.inject({
      method: 'GET',
      url: '/Web_service/get_member?&randomvalue=0.5',
      headers: asha.headers,
    });
    const listed = directory.json().data.find((m: { MemberName: string }) => m.MemberName === 'Asha Rao');
    // The directory gives the bare name and the full address; both must agree with the column and
    // the profile, or the app would show different photos in different places.
    expect(listed).toMatchObject({ Photo: second, Img_URL: (await profile()).Img_URL });
    const board = await t.app.inject({
      method: 'POST',
      url: '/Web_service/getGiveAndAskByDate',
      headers: asha.headers,
      payload: { UId: asha.memberId, date: 'current' },
    });
    expect(board.json().response[0]).toMatchObject({ Photo: second, Img_URL: (await profile()).Img_URL });
  });

  it('keeps the earlier photo when the form goes without one', async () => {
    await updateMember([...textParts(asha.memberId, edited), photoPart(png())]);
    const stored = await photoColumn();
    // A form without a photo means no change, not removal, so both the column and the file stay.
    await updateMember([emptyFile, ...textParts(asha.memberId, edited)]);
    expect(await photoColumn()).toBe(stored);
    expect(storedPhotos()).toEqual([stored]);
  });

  it('keeps a photo another member shows too, and removes it once nobody does', async () => {
    const ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    const asRavi = async (photo: Uint8Array) =>
      updateMember([...textParts(ravi.memberId, edited), photoPart(photo)], ravi.headers);
    // Both members send the same bytes, which hash to the same name, so one file serves the two.
    await updateMember([...textParts(asha.memberId, edited), photoPart(png())]);
    expect((await asRavi(png())).json()).toEqual({ response: 'success' });
    const shared = await photoColumn();
    expect(storedPhotos()).toEqual([shared]);

    // Asha moves to another photo, but Ravi's row still names the shared file, so removing it now
    // would break his picture.
    await updateMember([...textParts(asha.memberId, edited), photoPart(jpeg())]);
    expect(storedPhotos()).toContain(shared);
    // 80 bytes instead of the usual 64: with the same size Ravi's photo would be Asha's new file
    // again, and one file would remain instead of two.
    await asRavi(jpeg(80));
    expect(storedPhotos()).not.toContain(shared);
    expect(storedPhotos()).toHaveLength(2);
    // The same photo sent again is the same file, and stays.
    await asRavi(jpeg(80));
    expect(storedPhotos()).toHaveLength(2);
    const { photo } = await t.db
      .selectFrom('members')
      .select('photo')
      .where('id', '=', ravi.memberId)
      .executeTakeFirstOrThrow();
    // The count alone could be right with the wrong file kept, so the file Ravi's row names is
    // checked as well.
    expect(storedPhotos()).toContain(photo);
  });

  it.each([
    ['a text file named .jpg', Buffer.from('<svg onload="alert(1)"></svg>'), 415],
    ['an empty photo', new Uint8Array(), 415],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 415],
    ['a photo one byte over 5 MB', jpeg(PHOTO_MAX_BYTES + 1), 413],
  ])('refuses %s and stores nothing', async (_case, bytes, status) => {
    // `photoPart` labels all of these as JPEG, so the first three are refused for their bytes. The
    // last has a valid JPEG start and fails on size alone.
    const res = await updateMember([...textParts(asha.memberId, edited), photoPart(bytes)]);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: 'error', response: 'error', message: expect.any(String) });
    expect(storedPhotos()).toEqual([]);
    expect(await photoColumn()).toBeNull();
    // The text fields were valid, yet they are not saved either: a refused photo refuses the whole
    // form.
    expect((await profile()).EmailId).toBe('asha@raodesign.in');
  });

  it('takes a photo of exactly 5 MB', async () => {
    // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass, and one more gives the 413
    // tested above.
    const res = await updateMember([...textParts(asha.memberId, edited), photoPart(jpeg(PHOTO_MAX_BYTES))]);
    expect(res.json()).toEqual({ response: 'success' });
    expect(storedPhotos()).toHaveLength(1);
  });

  it.each([
    ['a malformed e-mail', { EmailId: 'asha@rao.c0m' }],
    ['an e-mail of 71 characters', { EmailId: `${'a'.repeat(60)}@example.in` }],
    ['no date of birth', { BirthDate: '' }],
    ['a date of birth after 31 October 2025', { BirthDate: '2025-11-01' }],
    ['a primary contact of 9 characters', { PrimaryContact: '987654321' }],
    ['a primary contact of 11 characters', { PrimaryContact: '98765432100' }],
  ])('refuses %s with a clear message and changes nothing', async (_case, change) => {
    // A good photo goes along with the bad field, so the test also shows that no file stays behind
    // when the fields are refused.
    const res = await updateMember([...textParts(asha.memberId, { ...edited, ...change }), photoPart(png())]);
    expect(res.statusCode).toBe(400);
    // A message with this beginning would be the general one for bad input; the member should get
    // one written for the field.
    expect(res.json().message).not.toMatch(/^Invalid request/);
    expect(await profile()).toMatchObject({ EmailId: 'asha@raodesign.in', Address: 'Aundh, Pune' });
    expect(storedPhotos()).toEqual([]);
  });

  // The cases are functions because the table is built before any test runs, when the member and
  // the id do not exist yet.
  it.each<[string, (memberId: number) => FormPart[]]>([
    ['without the member id', (id) => textParts(id, edited).filter((part) => part.name !== 'Id')],
    [
      'with a field sent twice',
      (id) => [...textParts(id, edited), { name: 'EmailId', value: 'b@example.in' }],
    ],
    ['with a file under another name', (id) => [...textParts(id, edited), { ...emptyFile, name: 'Resume' }]],
    [
      'with a field longer than a form takes',
      (id) => textParts(id, { ...edited, MemberDetails: 'x'.repeat(20_000) }),
    ],
  ])('refuses a form %s as bad input', async (_case, parts) => {
    const res = await updateMember(parts(asha.memberId));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', response: 'error' });
    expect((await profile()).EmailId).toBe('asha@raodesign.in');
  });

  it("changes only the caller's own profile, and only in a session", async () => {
    const ravi = await t.createMember({ memberName: 'Ravi Kumar', email: 'ravi@kumar.in' });
    // The form names Ravi while the first request below carries Asha's session, which gives 403.
    // Without a session the same form gives 401.
    const forRavi = [...textParts(ravi.memberId, edited), photoPart(png())];
    expect((await updateMember(forRavi)).statusCode).toBe(403);
    expect((await updateMember(forRavi, {})).statusCode).toBe(401);
    // Read from the table, since Asha's session may not ask for Ravi's profile.
    const raviNow = await t.db
      .selectFrom('members')
      .select(['email', 'photo'])
      .where('id', '=', ravi.memberId)
      .executeTakeFirstOrThrow();
    expect(raviNow).toEqual({ email: 'ravi@kumar.in', photo: null });
    expect(storedPhotos()).toEqual([]);
  });

  it('never writes the session token to the log, even at its most detailed level', async () => {
    // The service from `beforeEach` is closed here because `afterEach` closes just the one `t`
    // holds at the end. The log level is set at creation, so a second service is needed, and with
    // it a new member.
    await t.close();
    t = await createTestService({ database, config: { logLevel: 'trace' } });
    asha = await t.createMember({ memberName: 'Asha Rao', birthDate: '1990-05-14' });
    const res = await updateMember([...textParts(asha.memberId, edited), photoPart(png())]);
    expect(res.json()).toEqual({ response: 'success' });
    // Guards the next check, which an empty log would pass without proving anything.
    expect(t.logs.lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(t.logs.lines)).not.toContain(asha.token);
  });

  it.each([
    ['inside a field', 0.3],
    ['inside the photo', 0.8],
    ['before the closing boundary', 0.99],
  ])('answers a form cut off %s with a 4xx in the error shape and changes nothing', async (_where, at) => {
    // The photo is made larger here so that it takes up much of the body and a cut at 0.8 falls
    // inside it.
    const whole = multipart([...textParts(asha.memberId, edited), photoPart(png(4096))]);
    const res = await t.app.inject({
      method: 'POST',
      url: '/Web_service/update_member',
      headers: { ...asha.headers, ...whole.headers },
      payload: whole.payload.subarray(0, Math.floor(whole.payload.length * at)),
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ status: 'error', response: 'error', message: expect.any(String) });
    // Levels from 50 up are errors in Fastify's logger. A form cut off on the way is the client's
    // failure and must not be logged as one of the service.
    expect(t.logs.entries().filter((entry) => Number(entry.level) >= 50)).toEqual([]);
    expect((await profile()).EmailId).toBe('asha@raodesign.in');
    expect(storedPhotos()).toEqual([]);
  });

  it('takes the profile only as a multipart form, and no other operation takes one', async () => {
    const json = await t.app.inject({
      method: 'POST',
      url: '/Web_service/update_member',
      headers: asha.headers,
      payload: { Id: asha.memberId, ...edited },
    });
    // The fields themselves are valid, so the content type is what refuses the request.
    expect(json.statusCode).toBe(415);
    // The reverse case: the right field for `getProfile`, sent as multipart, is refused for its
    // type as well.
    const body = multipart([{ name: 'UID', value: String(asha.memberId) }]);
    const elsewhere = await t.app.inject({
      method: 'POST',
      url: '/Web_service/getProfile',
      headers: { ...asha.headers, ...body.headers },
      payload: body.payload,
    });
    expect(elsewhere.statusCode).toBe(415);
  });
});

/**
 * Name and content type stay the same whatever the bytes are, so tests that send a PNG or plain
 * text through it also show that these labels do not decide the format.
 */
function photoPart(bytes: Uint8Array): FormPart {
  return { name: 'MemberPhoto', filename: '1741770000000.jpg', contentType: 'image/jpeg', bytes };
}
