const youTubeId = /^[A-Za-z0-9_-]{6,20}$/;

/**
 * The embed address of a video's watch page on the big video sites, which refuse to play inside a frame;
 * undefined for any other address, an embed address included.
 */
export function embedAddressOf(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase().replace(/^(www|m)\./, '');
  const parts = url.pathname.split('/').filter(Boolean);
  let id: string | undefined;
  if (host === 'youtube.com' && parts[0] === 'watch') id = url.searchParams.get('v') ?? undefined;
  else if (host === 'youtube.com' && (parts[0] === 'shorts' || parts[0] === 'live')) id = parts[1];
  else if (host === 'youtu.be') id = parts[0];
  if (id !== undefined) return youTubeId.test(id) ? `https://www.youtube.com/embed/${id}` : undefined;
  if (host === 'vimeo.com' && parts.length === 1 && /^\d+$/.test(parts[0] ?? ''))
    return `https://player.vimeo.com/video/${parts[0]}`;
  return undefined;
}
