import { p256 } from '@noble/curves/nist';
import { sha256 } from '@noble/hashes/sha2';

// Hermes has no Web Crypto, so the phone checks update signatures in JavaScript. The key arrives as
// SPKI: a fixed header for a P-256 key followed by the uncompressed point.
const P256_SPKI_HEADER = Uint8Array.from([
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a, 0x86, 0x48,
  0xce, 0x3d, 0x03, 0x01, 0x07, 0x03, 0x42, 0x00,
]);

function pointOf(spki: Uint8Array): Uint8Array | null {
  if (spki.length !== P256_SPKI_HEADER.length + 65) return null;
  for (let index = 0; index < P256_SPKI_HEADER.length; index += 1) {
    if (spki[index] !== P256_SPKI_HEADER[index]) return null;
  }
  return spki.subarray(P256_SPKI_HEADER.length);
}

/**
 * ECDSA P-256 with SHA-256 over `message`, the signature as r||s (the Web Crypto form). False for a
 * key that is not a P-256 SPKI key or a signature of another length; never throws.
 */
export function verifyP256(spki: Uint8Array, signature: Uint8Array, message: Uint8Array): boolean {
  try {
    const point = pointOf(spki);
    if (!point || signature.length !== 64) return false;
    return p256.verify(signature, sha256(message), point, { format: 'compact', lowS: false });
  } catch {
    return false;
  }
}
