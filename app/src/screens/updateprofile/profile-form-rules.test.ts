import { describe, expect, it } from 'vitest';
import { birthDateText, uploadName } from './profile-form-rules';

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

describe('birthDateText', () => {
  it.each([
    ['2025-10-31', 'Oct/31/2025'],
    ['1900-01-01', 'Jan/01/1900'],
    ['1988-02-29', 'Feb/29/1988'],
    ['2023-02-29', ''],
    ['', ''],
    [null, ''],
    ['14/05/1990', ''],
  ])('shows %j as %j', (value, text) => {
    expect(birthDateText(value)).toBe(text);
  });
});
