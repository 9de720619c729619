/** A file name made of a text, safe on every file system: "Zoë D’Souza" → "Zoe-D-Souza.vcf". */
export function fileNameOf(text: string | undefined, fallback: string, extension: string): string {
  const base = (text ?? '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${base === '' ? fallback : base}.${extension}`;
}
