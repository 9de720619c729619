/*
 * Records shared files in order; while failing is set it rejects instead, and the refused file is
 * not recorded.
 */
import { FileSharing, SharedFile } from '../../src/platform/file-sharing';

export class FakeFileSharing extends FileSharing {
  readonly shared: SharedFile[] = [];
  failing = false;

  share(file: SharedFile): Promise<void> {
    if (this.failing) {
      return Promise.reject(new Error('not shared'));
    }
    this.shared.push(file);
    return Promise.resolve();
  }
}
