/*
 * Checks the proof-key helpers against Node's own SHA-256 and by the shape of their text, then
 * with a crypto object that lacks `subtle`.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newProofKey, randomText, s256 } from './pkce';

describe('the proof key', () => {
  it('gives the S256 challenge: the SHA-256 digest of the verifier, URL-safe without padding', async () => {
    // The digest of "v2" holds "+", "/" and padding in plain base64.
    for (const verifier of ['v2', 'dBjftJeZ4CVP-mJ92JGKljcuJGA0oZWCa2e6CmeHvdI']) {
      const expected = createHash('sha256').update(verifier).digest('base64url');
      await expect(s256(verifier)).resolves.toBe(expected);
    }
  });

  it('makes a fresh verifier of 43 URL-safe characters each time, with its own challenge', async () => {
    const a = await newProofKey();
    const b = await newProofKey();
    expect(a.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.verifier).not.toBe(b.verifier);
    expect(a.challenge).toBe(await s256(a.verifier));
  });

  it('refuses where the page has no Web Crypto digest', async () => {
    // `getRandomValues` throws when called on a foreign object, so it is bound to the real one.
    const insecure = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) } as Crypto;
    // 16 bytes are 128 bits; at 6 bits a character that takes 22 characters once the padding is
    // cut.
    expect(randomText(16, insecure)).toMatch(/^[A-Za-z0-9_-]{22}$/);
    await expect(newProofKey(insecure)).rejects.toThrow(/not available/);
  });
});
