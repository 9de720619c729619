/** Where the service's own pages live: an address under one of these is never a screen of the app. */
export const notApp = ['/Web_service', '/admin', '/.well-known', '/files', '/reset-password'];

/**
 * Whether a path is an address of the app (`/events/42`, `/meeting/2027-01-07`), which the app's page
 * answers and opens itself. A last segment with an extension names a file, so a missing one stays missing.
 */
export function isAppPath(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  if (!bare.startsWith('/') || bare.startsWith('//')) return false;
  if (notApp.some((prefix) => bare === prefix || bare.startsWith(`${prefix}/`))) return false;
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  return !last.includes('.');
}
