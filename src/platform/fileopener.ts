// Opens a file of the app's folders in the device's own viewer for its type (a PDF in the PDF
// viewer). A browser page has no such files, so opening fails there as "unavailable".

import { PlatformError, unavailable } from './errors';

export interface FileOpener {
  /** Opens the file at `path` (a folder's address and a name) as `mimeType`. */
  open(path: string, mimeType: string): Promise<void>;
}

export class BrowserFileOpener implements FileOpener {
  open(_path: string, _mimeType: string): Promise<void> {
    return Promise.reject(unavailable('file opener'));
  }
}

/** Records what was opened; set `failure` to make the next openings fail. */
export class FakeFileOpener implements FileOpener {
  readonly opened: Array<{ path: string; mimeType: string }> = [];
  failure: PlatformError | null = null;

  open(path: string, mimeType: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.opened.push({ path, mimeType });
    return Promise.resolve();
  }
}
