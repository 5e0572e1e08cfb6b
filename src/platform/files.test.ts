/*
 * Exercises the app folders in their three forms: the browser's, which has none, the scriptable
 * fake, and the in-memory one that really fetches. The last two share the same name and folder
 * check, which runs ahead of any recording, fetching or storing, so several cases assert that a
 * refused call left no trace.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDiagnostics } from './diagnostics';
import { BrowserFileOpener } from './fileopener';
import { BrowserFiles, FakeFiles, isPlainName, MemoryFiles, TRANSFER_ERROR } from './files';

describe('a file name is one plain entry of its folder', () => {
  // Only a name that is exactly "." or ".." is refused for its dots, so "..pdf" passes. Both
  // slashes count as separators.
  it.each([
    ['Revista de Mayo.pdf', true],
    ['..pdf', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['a\u0000.pdf', false],
    ['a\n.pdf', false],
  ])('%j: %s', (name, plain) => {
    expect(isPlainName(name)).toBe(plain);
  });

  it('the fake folders refuse every other name, and any folder that is not the app’s', async () => {
    const files = new FakeFiles();
    const dir = files.folder('externalData')!;
    await expect(files.download('https://x.test/a.pdf', dir, '../a.pdf')).rejects.toMatchObject({
      code: 'failed',
    });
    // Here the name is plain, so it is the folder that fails: it must equal one of the fake's
    // folder addresses exactly.
    await expect(files.checkFile('file:///etc/', 'passwd')).rejects.toMatchObject({ code: 'failed' });
    expect([files.paths(), files.downloads]).toEqual([[], []]);
  });
});

describe('a browser page has no app folders, file viewer or external storage', () => {
  it('answers every call with "unavailable"', async () => {
    const files = new BrowserFiles();
    expect(files.folder('externalData')).toBeNull();
    const calls = [
      files.checkFile('x/', 'a'),
      files.download('https://x.test/a.pdf', 'x/', 'a'),
      files.removeFile('x/', 'a'),
      new BrowserFileOpener().open('x/a', 'application/pdf'),
      new BrowserDiagnostics().isExternalStorageAuthorized(),
      new BrowserDiagnostics().requestExternalStorageAuthorization(),
    ];
    for (const call of calls) await expect(call).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('the simulated phone’s folders', () => {
  // The ending of the address picks the result: a four-byte picture, a rejected fetch, or a 404
  // for everything else.
  const fetchFn = (async (url: string) =>
    url.endsWith('/ok.png')
      ? new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
      : url.endsWith('/down.png')
        ? Promise.reject(new TypeError('connection refused'))
        : new Response('no', { status: 404 })) as unknown as typeof fetch;

  it('fetches a download, keeps it in memory and shows it as a data address', async () => {
    const files = new MemoryFiles(fetchFn);
    const dir = files.folder('data')!;
    await files.download('http://127.0.0.1/ok.png', dir, 'ok.png');
    expect(await files.checkFile(dir, 'ok.png')).toBe(true);
    // The stored content is already the data address: bytes 137, 80, 78, 71 encode to "iVBORw==".
    expect(files.displayAddress(dir + 'ok.png')).toBe('data:image/png;base64,iVBORw==');
    expect(files.displayAddress(dir + 'other.png')).toBeNull();
  });

  // An answered 404 gives code 1, while a fetch that rejects gives code 3.
  it.each([
    ['http://127.0.0.1/missing.png', TRANSFER_ERROR.fileNotFound],
    ['http://127.0.0.1/down.png', TRANSFER_ERROR.connection],
  ])('a failed download of %s reports the code %i and keeps no file', async (url, code) => {
    const files = new MemoryFiles(fetchFn);
    const dir = files.folder('data')!;
    await expect(files.download(url, dir, 'x.png')).rejects.toMatchObject({ transferCode: code });
    expect(files.paths()).toEqual([]);
  });

  it('refuses a name that is not one plain entry, before fetching anything', async () => {
    let fetched = 0;
    const files = new MemoryFiles((async () => {
      fetched++;
      return new Response('');
    }) as unknown as typeof fetch);
    // The path is checked before the download callback starts, so the counter stays at 0.
    await expect(
      files.download('http://127.0.0.1/ok.png', files.folder('data')!, '../x.png'),
    ).rejects.toThrow();
    expect(fetched).toBe(0);
  });
});
