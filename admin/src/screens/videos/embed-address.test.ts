/*
 * Checks how embedAddressOf turns watch page links into player addresses, and which links it
 * answers with undefined. Both tables run one assertion per row, with the first column filling the
 * test's name.
 */
import { describe, expect, it } from 'vitest';
import { embedAddressOf } from './embed-address';

describe('embedAddressOf', () => {
  // Extra query parameters, surrounding spaces and the "m." host must not change the result.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    [
      'https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    [' https://youtu.be/dQw4w9WgXcQ?si=abc ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/abcDEF12345', 'https://www.youtube.com/embed/abcDEF12345'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
  ])('gives the embed address of the watch page %s', (link, embed) => {
    expect(embedAddressOf(link)).toBe(embed);
  });

  // The markup id stays percent-encoded in the path, so its "%" fails the id pattern. The last
  // link names the right host but is refused on its scheme.
  it.each([
    ['an embed address', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a player address', 'https://player.vimeo.com/video/76979871'],
    ['another site', 'https://videos.example.org/watch?v=dQw4w9WgXcQ'],
    ['a watch page without its video', 'https://www.youtube.com/watch'],
    ['an id with markup', 'https://youtu.be/%3Cscript%3E'],
    ['no address', 'watch?v=dQw4w9WgXcQ'],
    ['another scheme', 'javascript://youtube.com/watch?v=dQw4w9WgXcQ'],
  ])('leaves %s alone', (_case, link) => {
    expect(embedAddressOf(link)).toBeUndefined();
  });
});
