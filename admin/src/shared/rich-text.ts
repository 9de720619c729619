import type { Extensions } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';

/**
 * What an event description may hold: paragraphs, line breaks, bold, italic and lists. All of it survives the
 * app's sanitiser as it is, so the app shows what the editor shows; anything else pasted in is dropped.
 */
export function descriptionExtensions(): Extensions {
  return [
    StarterKit.configure({
      blockquote: false,
      code: false,
      codeBlock: false,
      heading: false,
      horizontalRule: false,
      link: false,
      strike: false,
      underline: false,
    }),
  ];
}

/** The stored text of an editor's document: an empty document is an empty description. */
export function storedDescription(html: string, isEmpty: boolean): string {
  return isEmpty ? '' : html;
}
