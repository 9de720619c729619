import { KeptPictures } from '../kept-pictures';

/** The worker's cache of the "pictures" data group (ngsw-config.json): "ngsw:/:1:data:pictures:cache". */
const picturesCache = /:data:pictures:cache$/;

/**
 * The pictures the Angular service worker keeps. Each entry is deleted rather than the cache itself,
 * which the running worker holds open.
 */
export class WorkerKeptPictures extends KeptPictures {
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {
    super();
  }

  async wipe(): Promise<void> {
    const storage = this.storage;
    if (storage === undefined) {
      return;
    }
    try {
      for (const name of (await storage.keys()).filter((key) => picturesCache.test(key))) {
        const cache = await storage.open(name);
        await Promise.all((await cache.keys()).map((request) => cache.delete(request)));
      }
    } catch {
      // A storage that cannot be read holds nothing to wipe.
    }
  }
}
