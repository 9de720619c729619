/*
 * Runs HTML through a real Tiptap editor with the description extensions and checks what would be
 * stored. Each case is parsed into the editor's schema and written out again by getHTML, so the
 * expected text is the editor's own form: a b tag becomes strong, and the text of a list item
 * gains a paragraph.
 */
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { descriptionExtensions, storedDescription } from './rich-text';

describe('the description editor', () => {
  let editor: Editor | undefined;
  afterEach(() => editor?.destroy());

  const stored = (html: string) => {
    editor = new Editor({
      element: document.createElement('div'),
      extensions: descriptionExtensions(),
      content: html,
    });
    // A blank document still comes out of getHTML as an empty paragraph, so isEmpty decides that
    // case.
    return storedDescription(editor.getHTML(), editor.isEmpty);
  };

  it.each([
    [
      'bold and italic, old or new tags',
      '<p><b>Families</b> <em>welcome</em></p>',
      '<p><strong>Families</strong> <em>welcome</em></p>',
    ],
    [
      'lists of both kinds',
      '<ul><li>Tea</li></ul><ol><li>Talk</li></ol>',
      '<ul><li><p>Tea</p></li></ul><ol><li><p>Talk</p></li></ol>',
    ],
    ['a line break', '<p>At 8<br>Sharp</p>', '<p>At 8<br>Sharp</p>'],
    ['a heading as a paragraph', '<h1>Dinner</h1>', '<p>Dinner</p>'],
    [
      'scripts and handlers dropped',
      '<p onclick="steal()">Hi<script>steal()</script></p><img src=x onerror="steal()">',
      '<p>Hi</p>',
    ],
    ['a link as its text', '<p><a href="javascript:steal()">Menu</a></p>', '<p>Menu</p>'],
    [
      'styles and frames dropped',
      '<p style="color:red">Red</p><iframe src="https://x.test"></iframe>',
      '<p>Red</p>',
    ],
    ['an empty document as an empty text', '<p></p>', ''],
  ])('keeps %s', (_case, html, expected) => {
    expect(stored(html)).toBe(expected);
  });
});
