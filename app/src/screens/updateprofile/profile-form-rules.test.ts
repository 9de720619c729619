/*
 * Checks upload names against one fixed millisecond count: the extension keeps its case, starts
 * after the last dot, and is dropped when a slash follows that dot.
 */
import { describe, expect, it } from 'vitest';
import { uploadName } from './profile-form-rules';

describe('uploadName', () => {
  it.each([
    ['file:///storage/DCIM/IMG_0042.jpg', '1741770000000.jpg'],
    ['file:///storage/photo.final.JPEG', '1741770000000.JPEG'],
    ['blob:http://127.0.0.1:8100/6f1c2d#picture.png', '1741770000000.png'],
    ['content://media.documents/image/42', '1741770000000'],
    ['file:///storage/no-extension', '1741770000000'],
  ])('names %s %s', (address, name) => {
    expect(uploadName(address, 1741770000000)).toBe(name);
  });
});
