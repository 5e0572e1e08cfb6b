// Proof-key values of the sign-in (a code verifier and its S256 challenge) and the random `state`,
// made with Web Crypto. The verifier never leaves the app but in the token request.

export interface ProofKey {
  verifier: string;
  challenge: string;
}

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** `bytes` random bytes as URL-safe text (32 bytes give 43 characters). */
export function randomText(bytes = 32, crypto: Crypto = globalThis.crypto): string {
  return base64url(crypto.getRandomValues(new Uint8Array(bytes)));
}

/** The S256 challenge of a verifier: its SHA-256 digest, URL-safe. Rejects where Web Crypto's digest is missing. */
export async function s256(verifier: string, crypto: Crypto = globalThis.crypto): Promise<string> {
  if (!crypto?.subtle) throw new Error('Web Crypto digest not available');
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}

export async function newProofKey(crypto: Crypto = globalThis.crypto): Promise<ProofKey> {
  const verifier = randomText(32, crypto);
  return { verifier, challenge: await s256(verifier, crypto) };
}
