export { isWebAddress } from '@colvane/protocol/web-address';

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
