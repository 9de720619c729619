/**
 * True for an absolute http(s) address. Only these are opened in a browser window or embedded in a
 * frame: a javascript:, data: or file: address from a reply would run or read something in the app.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) {
    return false;
  }
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The origin of an address, or undefined when it has none. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined) {
    return undefined;
  }
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
