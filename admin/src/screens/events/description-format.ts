export type Formatting = 'bold' | 'italic' | 'paragraph' | 'list';

const wrappers: Record<Formatting, [string, string]> = {
  bold: ['<b>', '</b>'],
  italic: ['<i>', '</i>'],
  paragraph: ['<p>', '</p>'],
  list: ['<ul>\n<li>', '</li>\n</ul>'],
};

/**
 * The description with the selection wrapped in the markup the app renders (only tags its sanitiser keeps);
 * a list item per selected line. Answers the new text and where the caret goes.
 */
export function formatted(
  text: string,
  start: number,
  end: number,
  kind: Formatting,
): { text: string; caret: number } {
  const [open, close] = wrappers[kind];
  let inner = text.slice(start, end);
  if (kind === 'list') inner = inner.split('\n').join('</li>\n<li>');
  const next = `${text.slice(0, start)}${open}${inner}${close}${text.slice(end)}`;
  return { text: next, caret: start + open.length + inner.length + (inner === '' ? 0 : close.length) };
}
