/*
 * Drives FileInputImagePicker through the test page's document. Picking adds a file input, which
 * the helpers find by its class and send the change or cancel event that a browser would raise.
 * Substitute address functions number each created address and record the revoked ones, so a test
 * can tell which pick an address belongs to. A test must hold the promise, raise the event and
 * then await, because the promise settles through that event.
 */
import { describe, expect, it } from 'vitest';
import { FileInputImagePicker } from './file-input-image-picker';

const options = { title: 'Select picture', message: 'Select min 1', maximumImagesCount: 1, height: 180 };

/** Object addresses numbered in order, and the ones revoked. */
function fakeObjectUrls() {
  let next = 0;
  const revoked: string[] = [];
  return {
    revoked,
    createObjectURL: () => `blob:http://127.0.0.1:8100/picture-${++next}`,
    // The void drops the new length that push returns.
    revokeObjectURL: (address: string) => void revoked.push(address),
  };
}

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input.image-picker-input');
  if (!input) {
    throw new Error('no file chooser is open');
  }
  return input;
}

function choose(files: File[]): void {
  const input = chooserInput();
  // Script cannot assign a plain array to an input's files, so an own property hides the built-in
  // one. The picker reads it through Array.from, which accepts the array.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('FileInputImagePicker', () => {
  it('opens a chooser for one picture and answers its address with the extension', async () => {
    const urls = fakeObjectUrls();
    const picker = new FileInputImagePicker(document, urls);
    const picked = picker.pick(options);
    const input = chooserInput();
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', false]);

    choose([new File([new Uint8Array([1])], 'IMG_0042.JPG', { type: 'image/jpeg' })]);
    // The upper-case JPG becomes jpg, and the rest of the file's name does not appear in the
    // address.
    expect(await picked).toEqual(['blob:http://127.0.0.1:8100/picture-1#picture.jpg']);
    expect(document.querySelector('input.image-picker-input')).toBeNull();
  });

  // In the second case the text after the dot is "my picture", whose space and length fail the
  // extension pattern, so image/webp decides. An empty type has no entry in the table and ends at
  // jpg.
  it.each([
    ['a name without extension', new File([], 'portrait', { type: 'image/png' }), 'png'],
    ['an odd extension', new File([], 'photo.my picture', { type: 'image/webp' }), 'webp'],
    ['neither', new File([], 'photo', { type: '' }), 'jpg'],
  ])('takes the extension from the type for %s', async (_case, file, extension) => {
    const picker = new FileInputImagePicker(document, fakeObjectUrls());
    const picked = picker.pick(options);
    choose([file]);
    expect((await picked)[0]).toMatch(new RegExp(`#picture\\.${extension}$`));
  });

  it('fails when the chooser is cancelled, and lets go of a pick only once a new one is made', async () => {
    const urls = fakeObjectUrls();
    const picker = new FileInputImagePicker(document, urls);
    const first = picker.pick(options);
    choose([new File([], 'a.png', { type: 'image/png' })]);
    await first;

    const cancelled = picker.pick(options);
    chooserInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toThrow();
    // The cancelled pick created no address and released none, so the first picture can still be
    // used.
    expect(urls.revoked).toEqual([]);

    const second = picker.pick(options);
    choose([new File([], 'b.png', { type: 'image/png' })]);
    expect(await second).toEqual(['blob:http://127.0.0.1:8100/picture-2#picture.png']);
    // The address is revoked without its #picture.png fragment, exactly as it was created.
    expect(urls.revoked).toEqual(['blob:http://127.0.0.1:8100/picture-1']);
  });
});
