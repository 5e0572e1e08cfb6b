import { describe, expect, it } from 'vitest';
import { BrowserDiagnostics } from './diagnostics';
import { BrowserFileOpener } from './fileopener';
import { BrowserFiles, FakeFiles, isPlainName } from './files';

describe('a file name is one plain entry of its folder', () => {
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
