/** Opens the platform's map search for an address. */
export abstract class MapSearch {
  abstract open(address: string): void;
}
