import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The hashes of the scripts written into the web build's page itself (inline `<script>` bodies and
 * event attributes such as the stylesheet's `onload`), so they run while every other inline script is refused.
 */
export function inlineScriptHashes(html: string): { hashes: string[]; inAttributes: boolean } {
  const sha = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (match[1]?.trim()) hashes.add(sha(match[1]));
  }
  let inAttributes = false;
  for (const match of html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    hashes.add(sha(decodeEntities(match[1] ?? match[2] ?? '')));
    inAttributes = true;
  }
  return { hashes: [...hashes].sort(), inAttributes };
}

function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The policy of the web app: nothing but its own scripts, data only from the service, pictures from the
 * service (and the picker's blob: and data: addresses), frames only over https or the service's own pages,
 * and never inside another site's frame, since the session token lives in the page's storage.
 */
export function appContentSecurityPolicy(webRoot: string, publicUrl: string): string {
  let scripts = "'self'";
  try {
    const { hashes, inAttributes } = inlineScriptHashes(readFileSync(join(webRoot, 'index.html'), 'utf8'));
    if (hashes.length > 0) scripts += `${inAttributes ? " 'unsafe-hashes'" : ''} ${hashes.join(' ')}`;
  } catch {
    // Without a build there is no page to protect; the policy stays the strictest.
  }
  const service = new URL(publicUrl).origin;
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    // Ionic's components set their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${service} data: blob:`,
    `connect-src 'self' ${service} blob:`,
    "frame-src 'self' https:",
    "worker-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
