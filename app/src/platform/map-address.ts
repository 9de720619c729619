/** The phone's kind, as far as opening a map is concerned. */
export type MapPlatform = 'android' | 'ios' | 'web';

/** The map search for an address: a geo: address on Android, the maps web address elsewhere. */
export function mapSearchAddress(address: string, platform: MapPlatform): string {
  const query = encodeURIComponent(address.replace(/\s+/g, ' ').trim());
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${query}`;
    case 'ios':
      return `https://maps.apple.com/?q=${query}`;
    case 'web':
      return `https://www.google.com/maps/search/?api=1&query=${query}`;
  }
}
