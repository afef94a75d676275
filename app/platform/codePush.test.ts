/*
 * Tests the signature check on its own and then the whole update run that depends on it. Keys are
 * generated afresh with Web Crypto, and each signature covers a package hash as text. The check
 * runs both through Web Crypto and through the JavaScript verifier, with the same cases for each.
 * The sync tests put a fake native side under the facility and watch two things: the order of
 * reported statuses and whether `install` was reached.
 */
import {
  codePush,
  createUpdateFacility,
  INSTALL_MODE,
  SYNC_STATUS,
  UpdateVerificationError,
  verifyPackageSignature,
  type SyncOptions,
  type SyncStatus,
  type UpdateNative,
} from './codePush';
import { verifyP256 } from './p256Signature';

const subtle = globalThis.crypto.subtle;

// a 1024-bit RSA public key (SPKI): a key of another kind must never pass
const RSA_SPKI =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7VJTUt9Us8cKjMzEfYyjiWA4RRg4Y0U2XQdlNbZpQkpFMzP3ZqaJaXlJ8' +
  'Y6bDRZpy2mvCSFg8uVQx0I1ZaLZFJS6ZfR9YAkHdFRM0F9UryYJy0WhYQA3YLC9BqVOlVdCSwE7UUA3pYByhzS/9ZPBrRr' +
  'fShy5V8K0C4jGDvSFUuwIDAQAB';

/**
 * `btoa` takes one character per byte, so the bytes are first spread into a string; this suits
 * short buffers such as keys and signatures.
 */
const toBase64 = (buffer: ArrayBuffer): string => btoa(String.fromCharCode(...new Uint8Array(buffer)));

async function signingKey() {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = toBase64(await subtle.exportKey('spki', pair.publicKey));
  // PEM lines hold 64 characters: a P-256 public key is 91 bytes, so 124 base64 characters, split
  // here into 64 and 60.
  const pem = `-----BEGIN PUBLIC KEY-----\n${spki.replace(/(.{64})/g, '$1\n')}\n-----END PUBLIC KEY-----`;
  const sign = async (text: string) =>
    toBase64(
      await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(text)),
    );
  return { pem, spki, sign };
}

const options: SyncOptions = {
  deploymentKey: 'deployment',
  updateDialog: null,
  rollbackRetryOptions: { delayInHours: 1, maxRetryAttempts: 100 },
  installMode: INSTALL_MODE.ON_NEXT_RESUME,
};

function fakeNative(downloaded: { packageHash: string; signature?: string }) {
  const install = jest.fn(async () => undefined);
  const native: UpdateNative = {
    getUpdateMetadata: async () => null,
    // The found release carries no signature; the facility gets it together with the hash from
    // `download`, so each test decides what arrives there.
    checkForUpdate: async () => ({ description: '238', isMandatory: false, failedInstall: false }),
    download: async (_update, onProgress) => {
      onProgress({ receivedBytes: 10, totalBytes: 10 });
      return downloaded;
    },
    install,
  };
  return { native, install };
}

// A phone runs without Web Crypto: there the JavaScript check must give the same answers.
async function withoutWebCrypto<T>(run: () => Promise<T>): Promise<T> {
  // The whole property descriptor is kept, not just the value, so that a getter is put back as it
  // was.
  const held = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
  try {
    // The await is needed: returning the bare promise would run `finally` at once and bring Web
    // Crypto back while the check is still under way.
    return await run();
  } finally {
    if (held) Object.defineProperty(globalThis, 'crypto', held);
  }
}

/**
 * Both rows take the same three arguments, so one suite serves both. Keys and signatures are made
 * outside `withoutWebCrypto`, since making them needs `subtle`.
 */
const checkers: [string, (hash: string, signature: string | undefined, key: string) => Promise<boolean>][] = [
  ['with Web Crypto', (hash, signature, key) => verifyPackageSignature(hash, signature, key)],
  [
    'with the JavaScript check',
    (hash, signature, key) =>
      withoutWebCrypto(() => verifyPackageSignature(hash, signature, key, verifyP256)),
  ],
];

describe.each(checkers)('verifyPackageSignature %s', (_name, verify) => {
  it("accepts the key's signature of the hash, in PEM or bare form", async () => {
    const key = await signingKey();
    const signature = await key.sign('hash-1');
    await expect(verify('hash-1', signature, key.pem)).resolves.toBe(true);
    await expect(verify('hash-1', signature, key.spki)).resolves.toBe(true);
  });

  it.each([
    ['another hash', 'hash-2', 'own', 'sig'],
    ['another key', 'hash-1', 'other', 'sig'],
    ['no key configured', 'hash-1', 'none', 'sig'],
    ['a key that is not P-256', 'hash-1', 'rsa', 'sig'],
    ['no signature', 'hash-1', 'own', 'none'],
    ['a signature that is not base64', 'hash-1', 'own', 'garbage'],
    ['a cut signature', 'hash-1', 'own', 'cut'],
  ])('refuses %s', async (_case, hash, whichKey, whichSignature) => {
    const own = await signingKey();
    const other = await signingKey();
    const key = { own: own.pem, other: other.pem, none: '', rsa: RSA_SPKI }[whichKey] as string;
    const good = await own.sign('hash-1');
    // The cut form is still valid base64, but 40 characters decode to 30 bytes, whereas a P-256
    // signature from Web Crypto has 64.
    const signature = { sig: good, none: undefined, garbage: '%%%', cut: good.slice(0, 40) }[whichSignature];
    // Bad input must resolve to false and not reject, so callers have a single refusal to handle.
    await expect(verify(hash, signature, key)).resolves.toBe(false);
  });
});

it('refuses every release without Web Crypto when no other check is given', async () => {
  const key = await signingKey();
  const signature = await key.sign('hash-1');
  // Key and signature match here, so the refusal comes only from having nothing to check them
  // with.
  await expect(withoutWebCrypto(() => verifyPackageSignature('hash-1', signature, key.pem))).resolves.toBe(
    false,
  );
});

describe('sync', () => {
  it('installs a signed release in the asked mode', async () => {
    const key = await signingKey();
    const { native, install } = fakeNative({ packageHash: 'abc', signature: await key.sign('abc') });
    const statuses: SyncStatus[] = [];

    const result = await createUpdateFacility(native, key.pem).sync(options, (status) =>
      statuses.push(status),
    );

    expect(result).toBe(SYNC_STATUS.UPDATE_INSTALLED);
    // ECDSA gives a different signature at each signing, so the test asks for a string and not for
    // a fixed value.
    expect(install).toHaveBeenCalledWith(
      { packageHash: 'abc', signature: expect.any(String) },
      INSTALL_MODE.ON_NEXT_RESUME,
    );
    expect(statuses).toEqual([
      SYNC_STATUS.CHECKING_FOR_UPDATE,
      SYNC_STATUS.DOWNLOADING_PACKAGE,
      SYNC_STATUS.INSTALLING_UPDATE,
      SYNC_STATUS.UPDATE_INSTALLED,
    ]);
  });

  it.each([
    ['a release signed with another key', 'other'],
    ['a build without a signing key', 'none'],
    ['a release whose contents changed after signing', 'tampered'],
  ])('never installs %s', async (_case, variant) => {
    const own = await signingKey();
    const other = await signingKey();
    const signature = await own.sign('abc');
    // The signature was made for 'abc', so reporting 'abd' stands for contents that no longer
    // match what was signed.
    const packageHash = variant === 'tampered' ? 'abd' : 'abc';
    const key = variant === 'other' ? other.pem : variant === 'none' ? '' : own.pem;
    const { native, install } = fakeNative({ packageHash, signature });
    const statuses: SyncStatus[] = [];

    await expect(
      createUpdateFacility(native, key).sync(options, (status) => statuses.push(status)),
    ).rejects.toBeInstanceOf(UpdateVerificationError);
    // The rejection alone would not prove that nothing was installed, so the install call is
    // checked separately.
    expect(install).not.toHaveBeenCalled();
    // The status callback hears of the failure too, which lets a screen that only follows statuses
    // leave its progress state.
    expect(statuses.at(-1)).toBe(SYNC_STATUS.UNKNOWN_ERROR);
  });

  it('has nothing to run or install in a build without the update module', async () => {
    await expect(codePush.getUpdateMetadata()).resolves.toBeNull();
    await expect(codePush.checkForUpdate('key')).resolves.toBeNull();
    // With no update found the run ends as up to date instead of failing, so callers need no
    // special case for such a build.
    await expect(codePush.sync(options)).resolves.toBe(SYNC_STATUS.UP_TO_DATE);
  });
});
