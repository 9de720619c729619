// The WHATWG URL parser, present in browsers and in Node; the protocol's own types name no platform.
declare const URL: new (text: string) => { readonly protocol: string; readonly hostname: string };

/**
 * True for an absolute http(s) address, written as it stands (no blanks around it). Only these are
 * opened in a browser window, embedded in a frame or stored as a link: a javascript:, data: or file:
 * address would run or read something where it is opened.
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
