// Reads a file whole as a data address: the HTTP client fetches the file's address as bytes, and
// the bytes become "data:<type>;base64,...". Works wherever Blob does, without a FileReader.

import type { Http } from './http';

const CHUNK = 0x8000;

/** The bytes as a data address of their own type ("application/octet-stream" when untyped). */
export async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

/** A local file's address (or a data address) read whole as a data address; fails as `bytes` does. */
export async function readFileAsDataUrl(http: Pick<Http, 'bytes'>, address: string): Promise<string> {
  return blobToDataUrl(await http.bytes(address));
}
