import { FileHandle, FileSystem, OpenFile } from '../file-system';

/** In a browser a picked picture is a blob: address; its bytes are fetched from it. */
export class FetchFileSystem extends FileSystem {
  async find(address: string): Promise<FileHandle | undefined> {
    let blob: Blob;
    try {
      const reply = await fetch(address);
      if (!reply.ok) {
        return undefined;
      }
      blob = await reply.blob();
    } catch {
      return undefined;
    }
    const file: OpenFile = {
      contentType: blob.type,
      readAll: async () => new Uint8Array(await blob.arrayBuffer()),
    };
    return { open: () => Promise.resolve(file) };
  }
}
