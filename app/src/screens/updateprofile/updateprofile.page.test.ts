/*
 * Tests the profile form from loading to saving: filling the fields, the rules that allow
 * "Submit", the multipart body, picking a photo and what follows each kind of reply. The page is
 * built on fakes, so each request waits until a test answers or fails it, and a flush lets the
 * page react. The clock is fake and set to a fixed time, because the photo's upload name comes
 * from the moment of the press. Most tests start from a loaded, valid profile and change one
 * thing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileClient } from '../../service/profile-client';
import { flush, screenFakes } from '../../../test/fakes';
import { Screens } from '../../core/screens';
import { blankPicture } from '../../shared/blank-picture';
import { failedText, savedText, unreadablePhotoText, UpdateprofilePage } from './updateprofile.page';
import { ProfileRecord } from './updateprofile.records';

/**
 * Valid as it stands, so a test can break one rule at a time. The contact starts with 0, which a
 * conversion to a number would lose, and the null second contact has to become empty text.
 */
const stored: ProfileRecord = {
  MemberName: 'Asha Rao',
  BirthDate: '1990-05-14',
  EmailId: 'asha@raodesign.in',
  Address: 'Aundh, Pune',
  CompanyName1: 'Rao Design',
  CompanyName2: 'Rao Prints',
  CompanyName3: '',
  WebSite1: 'https://raodesign.in',
  WebSite2: 'https://raoprints.in',
  WebSite3: 'https://asha.example',
  PrimaryContact: '0987654321',
  SecondaryContact: null,
  MemberDetails: 'Brand identities',
  Img_URL: 'http://chapter.test/files/photos/asha.jpg',
};

/**
 * The order counts, since the body's part names are compared with this list as an array. Address
 * comes right after EmailId here, although the form lists it last.
 */
const textPartNames = [
  'App',
  'Id',
  'MemberName',
  'BirthDate',
  'EmailId',
  'Address',
  'CompanyName1',
  'CompanyName2',
  'CompanyName3',
  'WebSite1',
  'WebSite2',
  'WebSite3',
  'PrimaryContact',
  'SecondaryContact',
  'MemberDetails',
];

/**
 * Returns with the profile request sent but not answered, so a test can act in the time before the
 * profile arrives.
 */
async function buildScreen() {
  const fakes = await screenFakes({
    stored: { UserId: 12, UserName: 'Asha Rao' },
    showing: Screens.UpdateprofilePage,
  });
  const profiles = fakes.client(ProfileClient);
  const { signIn, navigation, toasts, loading, picker, imageAddress, fileSystem: files, kept } = fakes;
  const page = new UpdateprofilePage(
    profiles,
    signIn,
    navigation,
    toasts,
    loading,
    picker,
    imageAddress,
    files,
    kept,
  );
  await flush();
  return { ...fakes, page, files, profiles };
}

/**
 * Taken from what buildScreen returns, so the helpers follow when it hands out more. Inside this
 * module the name hides the browser's own Screen type.
 */
type Screen = Awaited<ReturnType<typeof buildScreen>>;

/**
 * Goes one step further than buildScreen: the profile has arrived and the form is filled from the
 * given record.
 */
async function loaded(record: ProfileRecord = stored): Promise<Screen> {
  const screen = await buildScreen();
  screen.profiles.last('getProfile').answer([record]);
  await flush();
  return screen;
}

/**
 * The page has to ask the picker first; the answer then holds one address, and the flush lets the
 * page take it over.
 */
async function pick(screen: Screen, address: string): Promise<void> {
  screen.page.getImageFromGallery();
  screen.picker.answer([address]);
  await flush();
}

/** The body's entries as [name, text or file]. */
function entries(form: FormData | undefined): [string, FormDataEntryValue][] {
  // Stops with a clear message when the page sent no body, instead of a type error on the spread
  // below.
  if (!form) {
    throw new Error('no multipart body was sent');
  }
  return [...form.entries()];
}

function textOf(form: FormData | undefined, name: string): unknown {
  return form?.get(name);
}

/** The bytes of a part; the reader's own timer runs under the fake clock. */
async function bytesOf(blob: Blob): Promise<Uint8Array> {
  // Started but not awaited yet: under the fake clock the reader finishes only once the time is
  // moved on, so awaiting here would hang.
  const read = new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
  await vi.advanceTimersByTimeAsync(1);
  return read;
}

describe('UpdateprofilePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the moment of the press, so a photo's name can be worked out exactly.
    vi.setSystemTime(new Date('2025-03-12T09:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('asks for the profile of the signed-in member and fills the form from the first record', async () => {
      const { page, profiles, loading } = await buildScreen();
      // The stored id is the number 12, while the request and the page use it as the text "12".
      expect(profiles.getProfile.mock.calls).toEqual([['12']]);
      expect(page.UserId()).toBe('12');
      expect(page.formValid()).toBe(false);
      expect(page.imageSrc()).toBe(blankPicture);
      expect(loading.showing.map((shown) => shown.message)).toEqual(['Wait a moment']);

      // The second record differs only in its name, so the check below fails if the page takes any
      // record but the first.
      profiles.last('getProfile').answer([stored, { ...stored, MemberName: 'Someone Else' }]);
      await flush();
      // Shows the renaming on the way in: MemberName fills Name, BirthDate fills DOB, and the null
      // SecondaryContact becomes empty text.
      expect(page.formgroup.getRawValue()).toEqual({
        Name: 'Asha Rao',
        EmailId: 'asha@raodesign.in',
        CompanyName1: 'Rao Design',
        CompanyName2: 'Rao Prints',
        CompanyName3: '',
        WebSite1: 'https://raodesign.in',
        WebSite2: 'https://raoprints.in',
        WebSite3: 'https://asha.example',
        MemberDetails: 'Brand identities',
        DOB: '1990-05-14',
        PrimaryContact: '0987654321',
        SecondaryContact: '',
        Address: 'Aundh, Pune',
      });
      expect(page.dobText()).toBe('May/14/1990');
      expect(page.imageSrc()).toBe('http://chapter.test/files/photos/asha.jpg');
      expect(page.formValid()).toBe(true);
      // Filling the form by code must not count as touching it, or the notes would appear before
      // the member has done anything.
      expect(page.formgroup.touched).toBe(false);
      // The "Wait a moment" message seen above has to be gone once the reply is in.
      expect(loading.showing).toEqual([]);
    });

    // An empty list, a reply of the wrong shape and a failed request must all end alike: empty
    // fields, blank picture, no toast.
    it.each<[string, (screen: Screen) => void]>([
      ['a reply list without records', (s) => s.profiles.last('getProfile').answer([])],
      ['a reply that is no list', (s) => s.profiles.last('getProfile').answer({ status: 'error' })],
      ['a failed request', (s) => s.profiles.last('getProfile').fail()],
    ])('leaves the form empty and "Submit" disabled after %s', async (_case, answer) => {
      const screen = await buildScreen();
      answer(screen);
      await flush();
      expect(Object.values(screen.page.formgroup.getRawValue()).every((value) => value === '')).toBe(true);
      expect(screen.page.formValid()).toBe(false);
      expect(screen.page.imageSrc()).toBe(blankPicture);
      expect(screen.toasts.shown).toEqual([]);
    });

    it('shows the blank picture for a profile without a photo address', async () => {
      const { page } = await loaded({ ...stored, Img_URL: '' });
      expect(page.imageSrc()).toBe(blankPicture);
    });

    it('replaces what the member typed before the profile arrived', async () => {
      const { page, profiles } = await buildScreen();
      // Typed while the request is still open; the reply then fills the whole form and wins over
      // it.
      page.formgroup.controls.Address.setValue('typed early');
      profiles.last('getProfile').answer([stored]);
      await flush();
      expect(page.formgroup.controls.Address.value).toBe('Aundh, Pune');
    });

    it('keeps a loaded profile that breaks a rule from being sent until it is corrected', async () => {
      // Breaks two rules at once: the contact is a number that becomes the five characters
      // "98765", and the birth date is missing. The form turns valid only after both are put
      // right.
      const { page } = await loaded({ ...stored, PrimaryContact: 98765, BirthDate: null });
      expect(page.formgroup.controls.PrimaryContact.value).toBe('98765');
      expect(page.formValid()).toBe(false);
      page.datePicked('1990-05-14');
      page.formgroup.controls.PrimaryContact.setValue('9876543210');
      expect(page.formValid()).toBe(true);
    });
  });

  describe('rules', () => {
    const seventy = `${'a'.repeat(59)}@example.in`;

    // The plus sign is allowed only before the first dot of the local part, and a hyphen only in
    // the first domain label. So "mail.rao-design.in" fails, because its hyphen stands in the
    // second label.
    it.each([
      ['an e-mail of 70 characters', seventy, true],
      ['an e-mail of 71 characters', `a${seventy}`, false],
      ['a plus sign before the first dot', 'asha+work@example.in', true],
      ['a plus sign after a dot', 'asha.rao+work@example.in', false],
      ['a hyphen in the first domain label', 'asha@rao-design.in', true],
      ['a hyphen in a later domain label', 'asha@mail.rao-design.in', false],
      ['a last label of one letter', 'asha@example.c', false],
      ['a last label with a digit', 'asha@example.c0m', false],
      ['a local part that starts with a dot', '.asha@example.in', false],
      ['two dots in a row', 'asha..rao@example.in', false],
      ['an empty e-mail', '', false],
    ])('takes %s as %s', async (_case, email, valid) => {
      const { page } = await loaded();
      page.formgroup.controls.EmailId.setValue(email);
      expect(page.formValid()).toBe(valid);
    });

    // Exactly ten characters pass. A leading zero counts as one of them, so "0987654321" is valid
    // and the same digits without it are not.
    it.each([
      ['9', '987654321', false],
      ['10', '0987654321', true],
      ['11', '09876543210', false],
      ['0', '', false],
    ])('takes a primary contact of %s characters as %s', async (_case, contact, valid) => {
      const { page } = await loaded();
      page.formgroup.controls.PrimaryContact.setValue(contact);
      expect(page.formValid()).toBe(valid);
    });

    it('shows the notes only for touched fields: an emptied e-mail, a missing date, a wrong contact', async () => {
      const { page } = await loaded({ ...stored, BirthDate: '' });
      const { EmailId, PrimaryContact } = page.formgroup.controls;
      // Read in this order: e-mail missing, e-mail malformed, date missing, contact wrong.
      const notes = () => [page.emailNote(), page.emailMalformed(), page.dobNote(), page.contactNote()];

      EmailId.setValue('');
      PrimaryContact.setValue('12345');
      // All three fields already break a rule here, but none has been touched, so no note shows.
      expect(notes()).toEqual([false, false, false, false]);

      EmailId.markAsTouched();
      PrimaryContact.markAsTouched();
      // Opening the picker and closing it without a choice is enough to make the date count as
      // touched.
      page.openDatePicker();
      page.datePickerClosed();
      expect(notes()).toEqual([true, false, true, true]);

      // An e-mail with text in it moves from the "missing" note to the "malformed" one; the two do
      // not show together.
      EmailId.setValue('not-an-address');
      page.datePicked('2025-10-31');
      PrimaryContact.setValue('1234567890');
      expect(notes()).toEqual([false, true, false, false]);
      // Date and contact are right by now, so the e-mail alone holds the form back.
      expect(page.formValid()).toBe(false);

      EmailId.setValue(`${'a'.repeat(66)}@x.in`);
      expect(notes()).toEqual([false, true, false, false]);
      EmailId.setValue('asha@example.in');
      expect(notes()).toEqual([false, false, false, false]);
    });

    // Both ends of the range are allowed. A day outside it is ignored, which leaves the stored
    // 1990-05-14 in place, and a time after the day is cut off.
    it.each([
      ['the last day offered', '2025-10-31', '2025-10-31', 'Oct/31/2025'],
      ['the first day offered', '1900-01-01', '1900-01-01', 'Jan/01/1900'],
      ['a pick with a time, as year-month-day', '1988-02-29T10:15:00', '1988-02-29', 'Feb/29/1988'],
      ['a day after the last one', '2025-11-01', '1990-05-14', 'May/14/1990'],
      ['a day before 1900', '1899-12-31', '1990-05-14', 'May/14/1990'],
    ])('takes %s from the date picker as its value', async (_case, picked, value, shown) => {
      const { page } = await loaded();
      page.datePicked(picked);
      expect(page.formgroup.controls.DOB.value).toBe(value);
      expect(page.dobText()).toBe(shown);
    });
  });

  describe('the update body', () => {
    it('without a photo begins with the empty File part, then the text parts with Address after EmailId', async () => {
      const { page, profiles } = await loaded();
      // Changed after loading, so the body has to come from the form and not from the record that
      // was loaded.
      page.formgroup.controls.WebSite2.setValue('https://second.example');
      page.submitProfile();
      await flush();

      const form = profiles.last('updateMember').args[0];
      const parts = entries(form);
      expect(parts.map(([name]) => name)).toEqual(['File', ...textPartNames]);
      // Without a photo the body still opens with a File part that has no name and no bytes.
      const file = parts[0]?.[1] as File;
      expect(file).toBeInstanceOf(Blob);
      expect([file.name, file.size]).toEqual(['', 0]);
      // Turning the parts into an object loses their order, which the list of names above has
      // already checked.
      expect(Object.fromEntries(parts.slice(1))).toEqual({
        App: '1',
        Id: '12',
        MemberName: 'Asha Rao',
        BirthDate: '1990-05-14',
        EmailId: 'asha@raodesign.in',
        Address: 'Aundh, Pune',
        CompanyName1: 'Rao Design',
        CompanyName2: 'Rao Prints',
        CompanyName3: '',
        WebSite1: 'https://raodesign.in',
        WebSite2: 'https://second.example',
        WebSite3: 'https://asha.example',
        PrimaryContact: '0987654321',
        SecondaryContact: '',
        MemberDetails: 'Brand identities',
      });
    });

    it('with a picked ".jpg" ends with MemberPhoto named by the milliseconds of the press, read only at "Submit"', async () => {
      const screen = await loaded();
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
      // The fake file system gives the type and the bytes that the photo part must carry
      // unchanged.
      screen.files.files.set('file:///pictures/IMG_0042.jpg', { contentType: 'image/jpeg', bytes });
      await pick(screen, 'file:///pictures/IMG_0042.jpg');
      expect(screen.page.imageSrc()).toBe('shown:file:///pictures/IMG_0042.jpg');
      // Picking shows the picture but reads nothing yet; the bytes are fetched when the profile is
      // submitted.
      expect(screen.files.read).toEqual([]);

      screen.page.submitProfile();
      await flush();
      const parts = entries(screen.profiles.last('updateMember').args[0]);
      // With a photo the leading empty File part is gone and MemberPhoto comes last.
      expect(parts.map(([name]) => name)).toEqual([...textPartNames, 'MemberPhoto']);
      const photo = parts.at(-1)?.[1] as File;
      // The name is the time set in beforeEach, in milliseconds, with the extension of the picked
      // address.
      expect(photo.name).toBe(`${Date.parse('2025-03-12T09:00:00.000Z')}.jpg`);
      expect(photo.type).toBe('image/jpeg');
      expect(await bytesOf(photo)).toEqual(bytes);
    });

    it('sends the second of two picks', async () => {
      const screen = await loaded();
      // The two files differ in extension and in their single byte, so both the name and the
      // content show which pick was sent.
      screen.files.files.set('file:///a.png', { contentType: 'image/png', bytes: new Uint8Array([1]) });
      screen.files.files.set('file:///b.webp', { contentType: 'image/webp', bytes: new Uint8Array([2]) });
      await pick(screen, 'file:///a.png');
      await pick(screen, 'file:///b.webp');
      expect(screen.page.imageSrc()).toBe('shown:file:///b.webp');

      screen.page.submitProfile();
      await flush();
      const photo = textOf(screen.profiles.last('updateMember').args[0], 'MemberPhoto') as File;
      expect(photo.name).toMatch(/^\d+\.webp$/);
      expect(await bytesOf(photo)).toEqual(new Uint8Array([2]));
    });

    it('sends the profile without the photo when the picked file has vanished', async () => {
      const screen = await loaded();
      // No such file is registered with the fake file system, so the page looks for it and finds
      // nothing.
      await pick(screen, 'file:///gone.jpg');
      screen.page.submitProfile();
      await flush();
      expect(screen.files.looked).toEqual(['file:///gone.jpg']);
      // The body falls back to the form it has without a photo, empty File part included.
      expect(entries(screen.profiles.last('updateMember').args[0]).map(([name]) => name)).toEqual([
        'File',
        ...textPartNames,
      ]);
    });

    it('tells the member and sends nothing when the picked file is found but cannot be opened', async () => {
      const screen = await loaded();
      // Unlike the vanished file, this one is found but fails on opening, and that stops the whole
      // update instead of dropping the photo.
      screen.files.files.set('file:///locked.jpg', {
        contentType: 'image/jpeg',
        bytes: new Uint8Array([1]),
        unopenable: true,
      });
      await pick(screen, 'file:///locked.jpg');
      screen.page.submitProfile();
      await flush();
      // Checked together with the toast below: the member is told, and no request has gone out.
      expect(screen.profiles.calls('updateMember')).toEqual([]);
      expect(screen.toasts.shown).toEqual([
        { message: unreadablePhotoText, duration: 3000, position: 'bottom' },
      ]);
    });
  });

  describe('picking', () => {
    it('opens the picker for one picture; a failing or empty pick leaves the earlier one', async () => {
      const screen = await loaded();
      screen.files.files.set('file:///a.jpg', { contentType: 'image/jpeg', bytes: new Uint8Array([7]) });
      await pick(screen, 'file:///a.jpg');
      expect(screen.picker.asked).toEqual([
        { title: 'Select picture', message: 'Select min 1', maximumImagesCount: 1, height: 180 },
      ]);

      // Two picks that bring nothing, one by an error and one by an empty list; neither may clear
      // the picture chosen before.
      screen.page.getImageFromGallery();
      screen.picker.fail();
      await flush();
      screen.page.getImageFromGallery();
      screen.picker.answer([]);
      await flush();
      // ImageData keeps the address as picked, for reading the file later, while imageSrc holds
      // the form made for display, marked "shown:" by the fake.
      expect([screen.page.ImageData(), screen.page.imageSrc()]).toEqual([
        'file:///a.jpg',
        'shown:file:///a.jpg',
      ]);
      expect(screen.toasts.shown).toEqual([]);
    });

    it('shows the blank picture, then the stored photo, then the pick; a late profile shows the stored photo again', async () => {
      const screen = await buildScreen();
      expect(screen.page.imageSrc()).toBe(blankPicture);
      screen.files.files.set('file:///a.jpg', { contentType: 'image/jpeg', bytes: new Uint8Array([7]) });
      await pick(screen, 'file:///a.jpg');
      expect(screen.page.imageSrc()).toBe('shown:file:///a.jpg');

      // The profile arrives after the pick. It changes the picture on display, but the pick is
      // still held and goes out as MemberPhoto below.
      screen.profiles.last('getProfile').answer([stored]);
      await flush();
      expect(screen.page.imageSrc()).toBe(stored.Img_URL);
      screen.page.submitProfile();
      await flush();
      expect(textOf(screen.profiles.last('updateMember').args[0], 'MemberPhoto')).toBeInstanceOf(Blob);
    });
  });

  describe('the outcome', () => {
    it('on "success" in response shows the success toast and makes the tab frame the root', async () => {
      const { page, profiles, toasts, navigation } = await loaded();
      page.submitProfile();
      await flush();
      // Success is read from the field named response; the next test shows that the same word
      // under status does not count.
      profiles.last('updateMember').answer({ response: 'success' });
      await flush();
      expect(toasts.shown).toEqual([{ message: savedText, duration: 3000, position: 'bottom' }]);
      expect(navigation.roots).toEqual([Screens.TabsPage]);
    });

    it('after a failure keeps the values and sends the same picture again under a later name', async () => {
      const screen = await loaded();
      screen.files.files.set('file:///a.jpg', { contentType: 'image/jpeg', bytes: new Uint8Array([7]) });
      await pick(screen, 'file:///a.jpg');
      screen.page.formgroup.controls.Address.setValue('New office');
      screen.page.submitProfile();
      await flush();
      // Saved as "status", not "response": still a failure.
      screen.profiles.last('updateMember').answer({ status: 'success' });
      await flush();
      expect(screen.toasts.messages).toEqual([failedText]);
      expect(screen.navigation.roots).toEqual([]);
      expect(screen.page.formgroup.controls.Address.value).toBe('New office');

      // Moves the clock between the two presses, so the second name must be higher by exactly
      // 4000.
      vi.advanceTimersByTime(4_000);
      screen.page.submitProfile();
      await flush();
      const [first, second] = screen.profiles
        .calls('updateMember')
        .map((call) => textOf(call.args[0], 'MemberPhoto') as File);
      // Compares the part before the dot, which is the time of each press in milliseconds.
      expect(Number(second?.name.split('.')[0]) - Number(first?.name.split('.')[0])).toBe(4_000);
      expect(second?.name).toMatch(/\.jpg$/);
      // The same address is read twice: the bytes are fetched again for each attempt, not kept
      // from the first.
      expect(screen.files.read).toEqual(['file:///a.jpg', 'file:///a.jpg']);
    });

    // The service's own message is shown when there is one, and a fixed text when no reply came. A
    // 401 shows nothing here, because the lost sign-in is handled elsewhere.
    it.each<[string, (screen: Screen) => void, string[]]>([
      [
        'a refusal in the service words',
        (s) =>
          s.profiles
            .last('updateMember')
            .fail(413, { status: 'error', message: 'The photo may be at most 5 MB.' }),
        ['The photo may be at most 5 MB.'],
      ],
      [
        'a request without a reply',
        (s) => s.profiles.last('updateMember').fail(),
        ['The chapter service could not be reached. Nothing was sent.'],
      ],
      [
        'a lost sign-in, which the app handles once',
        (s) => s.profiles.last('updateMember').fail(401, { status: 'error', message: 'Please sign in.' }),
        [],
      ],
      ['a server error', (s) => s.profiles.last('updateMember').fail(500, { message: 'Oops' }), ['Oops']],
    ])('after %s stays with its values', async (_case, answer, toasts) => {
      const screen = await loaded();
      screen.page.submitProfile();
      await flush();
      answer(screen);
      await flush();
      expect(screen.toasts.messages).toEqual(toasts);
      // Whatever the failure, the member stays on the form with the typed values and can press
      // "Submit" again.
      expect(screen.navigation.roots).toEqual([]);
      expect(screen.page.formgroup.controls.EmailId.value).toBe('asha@raodesign.in');
    });

    it('goes back to the tab frame by the back arrow', async () => {
      // The profile is still unanswered here, so leaving does not depend on a finished load.
      const { page, navigation } = await buildScreen();
      page.backToHome();
      expect(navigation.roots).toEqual([Screens.TabsPage]);
    });
  });
});
