// The app's own folders on the device: whether a file is there, a download into one, and removing
// one. A name is always one plain entry of a folder, never a path: this module refuses anything
// that could reach outside it. A browser page has no such folders, so every call there fails as
// "unavailable".

import { PlatformError, unavailable } from './errors';
import { blobToDataUrl } from './file-data';

/** The app's folders: its data folder, its external data folder (Android) and its documents (iOS). */
export type AppFolder = 'data' | 'externalData' | 'documents';

export interface Files {
  /** The folder's address, ending in "/"; null where the device has no such folder. */
  folder(which: AppFolder): string | null;
  /** Whether the folder holds a file of this name. */
  checkFile(dir: string, name: string): Promise<boolean>;
  /** Downloads the address into the file `name` of the folder; resolves once the file is written. */
  download(url: string, dir: string, name: string): Promise<void>;
  /** Removes the file; one that is not there is no failure. */
  removeFile(dir: string, name: string): Promise<void>;
  /**
   * The address a picture element can show a file of an app folder from (a web view cannot show a
   * file path as it is); null when there is no such file to show.
   */
  displayAddress(path: string): string | null;
}

/** How a phone's file transfer reports a failed download. */
export const TRANSFER_ERROR = { fileNotFound: 1, invalidUrl: 2, connection: 3, aborted: 4 } as const;

/** A download that failed, with the file transfer's error code and the answer's status when there was one. */
export class DownloadError extends PlatformError {
  constructor(
    readonly transferCode: number,
    message: string,
    readonly httpStatus: number | null = null,
  ) {
    super('failed', message);
  }
}

/** A name that stands for one entry of its folder: no separator, no "." or "..", no control character. */
export function isPlainName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

function refused(name: string): PlatformError {
  return new PlatformError('failed', `not a plain file name: ${JSON.stringify(name)}`);
}

export class BrowserFiles implements Files {
  folder(_which: AppFolder): string | null {
    return null;
  }
  checkFile(_dir: string, _name: string): Promise<boolean> {
    return Promise.reject(unavailable('file system'));
  }
  download(_url: string, _dir: string, _name: string): Promise<void> {
    return Promise.reject(unavailable('file download'));
  }
  removeFile(_dir: string, _name: string): Promise<void> {
    return Promise.reject(unavailable('file system'));
  }
  displayAddress(_path: string): string | null {
    return null;
  }
}

/** What the next download does: succeed, fail (leaving part of the file when `partial`), or wait. */
export type DownloadScript =
  { outcome: 'ok' } | { outcome: 'fail'; error?: PlatformError; partial?: boolean } | { outcome: 'hold' };

export interface HeldDownload {
  url: string;
  path: string;
  finish(): void;
  fail(error?: PlatformError): void;
}

/**
 * Folders in memory. Tests put files in, script downloads (one script per download, in order;
 * success when none is queued) and read what is there. The file's content is the address it came from.
 */
export class FakeFiles implements Files {
  readonly folders: Record<AppFolder, string | null> = {
    data: 'file:///data/user/0/app/files/',
    externalData: 'file:///storage/emulated/0/Android/data/app/files/',
    documents: 'file:///var/mobile/Containers/Data/Application/app/Documents/',
  };
  /** Every download asked for, in order. */
  readonly downloads: Array<{ url: string; path: string }> = [];
  /** Downloads waiting for the test to finish or fail them. */
  readonly held: HeldDownload[] = [];
  /** Set to a PlatformError to make the next checks fail. */
  checkFailure: PlatformError | null = null;
  protected readonly stored = new Map<string, string>();
  private readonly scripts: DownloadScript[] = [];

  folder(which: AppFolder): string | null {
    return this.folders[which];
  }

  /** The files there are, by path. */
  paths(): string[] {
    return [...this.stored.keys()];
  }

  putFile(dir: string, name: string, content = ''): void {
    this.stored.set(this.path(dir, name), content);
  }

  queueDownload(script: DownloadScript): void {
    this.scripts.push(script);
  }

  checkFile(dir: string, name: string): Promise<boolean> {
    if (this.checkFailure) return Promise.reject(this.checkFailure);
    return this.at(dir, name, (p) => this.stored.has(p));
  }

  download(url: string, dir: string, name: string): Promise<void> {
    return this.at(dir, name, (path) => {
      this.downloads.push({ url, path });
      const script = this.scripts.shift() ?? { outcome: 'ok' };
      if (script.outcome === 'ok') {
        this.stored.set(path, url);
        return Promise.resolve();
      }
      if (script.outcome === 'fail') {
        if (script.partial) this.stored.set(path, url.slice(0, 1));
        return Promise.reject(script.error ?? new PlatformError('failed', 'download failed'));
      }
      return new Promise<void>((resolve, reject) => {
        this.held.push({
          url,
          path,
          finish: () => {
            this.stored.set(path, url);
            resolve();
          },
          fail: (error = new PlatformError('failed', 'download failed')) => reject(error),
        });
      });
    });
  }

  removeFile(dir: string, name: string): Promise<void> {
    return this.at(dir, name, (p) => void this.stored.delete(p));
  }

  /** The path itself, for a file that is there. */
  displayAddress(path: string): string | null {
    return this.stored.has(path) ? path : null;
  }

  protected path(dir: string, name: string): string {
    if (!isPlainName(name)) throw refused(name);
    if (!Object.values(this.folders).includes(dir))
      throw new PlatformError('failed', `not an app folder: ${dir}`);
    return dir + name;
  }

  protected at<T>(dir: string, name: string, fn: (path: string) => T): Promise<Awaited<T>> {
    try {
      return Promise.resolve(fn(this.path(dir, name)));
    } catch (err) {
      return Promise.reject(err);
    }
  }
}

/**
 * The simulated phone's folders: in memory, as the fake's, but a download really fetches its
 * address (the stand-in serves the pictures) and fails with the file transfer's code on an error
 * status. A file holds what was fetched, as a data address, which is also what shows it.
 */
export class MemoryFiles extends FakeFiles {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {
    super();
  }

  override download(url: string, dir: string, name: string): Promise<void> {
    return this.at(dir, name, async (path) => {
      this.downloads.push({ url, path });
      let res: Response;
      try {
        res = await this.fetchFn(url);
      } catch {
        throw new DownloadError(TRANSFER_ERROR.connection, `${url} could not be reached`);
      }
      if (!res.ok) {
        const code = res.status === 404 ? TRANSFER_ERROR.fileNotFound : TRANSFER_ERROR.connection;
        throw new DownloadError(code, `${url} answered ${res.status}`, res.status);
      }
      this.stored.set(path, await blobToDataUrl(await res.blob()));
    });
  }

  override displayAddress(path: string): string | null {
    return this.stored.get(path) ?? null;
  }
}
