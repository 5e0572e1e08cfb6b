/*
 * Checks the path from a file's address to its data address: an HTTP client yields a blob, and
 * `blobToDataUrl` encodes it. The real client runs over injected fetch functions, the fake one
 * over a map of files and failures, and both must report failures as `PlatformError`.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from './errors';
import { blobToDataUrl, readFileAsDataUrl } from './file-data';
import { FakeHttp, FetchHttp } from './http';
import { SAMPLE_JPEG } from './imaging';

describe('reading a file as a data address', () => {
  it('keeps every byte and the type, past the chunk the encoder works in', async () => {
    // At 70000 bytes the encoder's loop runs three times, for 32768, 32768 and 4464 bytes. Since 7
    // is odd, the pattern passes through all 256 byte values.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) % 256);
    const url = await blobToDataUrl(new Blob([bytes], { type: 'image/jpeg' }));
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(Buffer.from(url.split(',')[1], 'base64').equals(Buffer.from(bytes))).toBe(true);
    // With no bytes the loop never runs, and the blob's empty type falls back to the default.
    expect(await blobToDataUrl(new Blob([]))).toBe('data:application/octet-stream;base64,');
  });

  it('reads an address through the HTTP client, and fails when the client cannot read it', async () => {
    const http = new FetchHttp();
    expect(await readFileAsDataUrl(http, SAMPLE_JPEG)).toBe(SAMPLE_JPEG);
    const missing = new FetchHttp(async () => new Response('no', { status: 404 }));
    await expect(readFileAsDataUrl(missing, 'file:///pictures/x.jpg')).rejects.toBeInstanceOf(PlatformError);
    const refused = new FetchHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(refused.bytes('file:///x.jpg')).rejects.toMatchObject({ code: 'failed' });
  });

  it('gives tests a client whose files they set', async () => {
    const fake = new FakeHttp();
    fake.files.set('file:///a.jpg', new Blob([Uint8Array.of(1, 2, 3)], { type: 'image/jpeg' }));
    fake.files.set('file:///broken.jpg', new PlatformError('failed', 'gone'));
    expect(await readFileAsDataUrl(fake, 'file:///a.jpg')).toBe('data:image/jpeg;base64,AQID');
    // This address was never put in `files`, yet the fake answers it.
    expect(await readFileAsDataUrl(fake, SAMPLE_JPEG)).toBe(SAMPLE_JPEG);
    await expect(fake.bytes('file:///broken.jpg')).rejects.toThrow('gone');
    await expect(fake.bytes('file:///none.jpg')).rejects.toBeInstanceOf(PlatformError);
    // Failed reads are recorded too, in call order.
    expect(fake.read).toEqual(['file:///a.jpg', SAMPLE_JPEG, 'file:///broken.jpg', 'file:///none.jpg']);
  });
});
