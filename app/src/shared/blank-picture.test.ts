/*
 * Checks which picture address a member record yields, and pins the address of the blank picture
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { PictureRecord, blankPicture, memberPicture } from './blank-picture';

describe('memberPicture', () => {
  // `Photo` alone decides between blank and address, and only null or absent means no photo. An
  // empty text still selects `Img_URL`, so a plain truthiness test in `memberPicture` would break
  // the last row.
  it.each<[string, PictureRecord, string]>([
    [
      'Photo null, even with an address',
      { Photo: null, Img_URL: 'http://chapter.test/p/7.jpg' },
      blankPicture,
    ],
    ['no Photo field', { Img_URL: 'http://chapter.test/p/7.jpg' }, blankPicture],
    ['a Photo', { Photo: '7.jpg', Img_URL: 'http://chapter.test/p/7.jpg' }, 'http://chapter.test/p/7.jpg'],
    [
      'an empty Photo text',
      { Photo: '', Img_URL: 'http://chapter.test/p/7.jpg' },
      'http://chapter.test/p/7.jpg',
    ],
  ])('%s', (_case, record, expected) => {
    expect(memberPicture(record)).toBe(expected);
  });

  it('uses the app picture beside the assets folder', () => {
    expect(blankPicture).toBe('../assets/imgs/blank.png');
  });
});
