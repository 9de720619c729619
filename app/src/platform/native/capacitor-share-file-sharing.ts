import { Share } from '@capacitor/share';
import { FileSharing, SharedFile } from '../file-sharing';

/** The file is written to the app's cache and handed to the share sheet (Contacts, Calendar, mail...). */
export class CapacitorShareFileSharing extends FileSharing {
  async share(file: SharedFile): Promise<void> {
    // Fetched on the first share, not with the first download.
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.name, files: [written.uri] });
    } catch (error) {
      // Closing the share sheet is the member's choice, not a failure.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) {
        throw error;
      }
    }
  }
}
