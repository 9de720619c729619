/*
 * Records the addresses searched for, in order, and opens no map.
 */
import { MapSearch } from '../../src/platform/map-search';

export class FakeMapSearch extends MapSearch {
  readonly opened: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }
}
