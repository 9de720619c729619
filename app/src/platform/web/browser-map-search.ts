import { mapSearchAddress } from '../map-address';
import { MapSearch } from '../map-search';

/** A new browser tab with the map search, so the app stays as it was. */
export class BrowserMapSearch extends MapSearch {
  open(address: string): void {
    window.open(mapSearchAddress(address, 'web'), '_blank', 'noopener');
  }
}
