import { Capacitor } from '@capacitor/core';
import { mapSearchAddress } from '../map-address';
import { MapSearch } from '../map-search';

/** geo: goes to the Android map app chosen by the member; iOS hands the maps address to Apple Maps. */
export class CapacitorMapSearch extends MapSearch {
  open(address: string): void {
    if (Capacitor.getPlatform() === 'android') {
      window.location.href = mapSearchAddress(address, 'android');
    } else {
      window.open(mapSearchAddress(address, 'ios'), '_system');
    }
  }
}
