/*
 * Checks the map link built for each platform, character for character, since the phone or the
 * browser receives that text as it stands.
 */
import { describe, expect, it } from 'vitest';
import { mapSearchAddress, MapPlatform } from './map-address';

describe('mapSearchAddress', () => {
  // In the Flat 4 row the outer spaces go and the line break becomes one space before encoding; &
  // and # must come out as %26 and %23, or they would end the query early.
  it.each<[string, MapPlatform, string]>([
    ['12, MG Road, Pune', 'android', 'geo:0,0?q=12%2C%20MG%20Road%2C%20Pune'],
    ['12, MG Road, Pune', 'ios', 'https://maps.apple.com/?q=12%2C%20MG%20Road%2C%20Pune'],
    [
      '12, MG Road, Pune',
      'web',
      'https://www.google.com/maps/search/?api=1&query=12%2C%20MG%20Road%2C%20Pune',
    ],
    [
      '  Flat 4\nA&B Tower #2 ',
      'web',
      'https://www.google.com/maps/search/?api=1&query=Flat%204%20A%26B%20Tower%20%232',
    ],
    ['Café Zoë', 'android', 'geo:0,0?q=Caf%C3%A9%20Zo%C3%AB'],
  ])('%j on %s → %s', (address, platform, link) => {
    expect(mapSearchAddress(address, platform)).toBe(link);
  });
});
