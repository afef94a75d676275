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

const subtle = globalThis.crypto.subtle;

const toBase64 = (buffer: ArrayBuffer): string => btoa(String.fromCharCode(...new Uint8Array(buffer)));

async function signingKey() {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = toBase64(await subtle.exportKey('spki', pair.publicKey));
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
    checkForUpdate: async () => ({ description: '238', isMandatory: false, failedInstall: false }),
    download: async (_update, onProgress) => {
      onProgress({ receivedBytes: 10, totalBytes: 10 });
      return downloaded;
    },
    install,
  };
  return { native, install };
}

describe('verifyPackageSignature', () => {
  it("accepts the key's signature of the hash, in PEM or bare form", async () => {
    const key = await signingKey();
    const signature = await key.sign('hash-1');
    await expect(verifyPackageSignature('hash-1', signature, key.pem)).resolves.toBe(true);
    await expect(verifyPackageSignature('hash-1', signature, key.spki)).resolves.toBe(true);
  });

  it.each([
    ['another hash', 'hash-2', 'own', 'sig'],
    ['another key', 'hash-1', 'other', 'sig'],
    ['no key configured', 'hash-1', 'none', 'sig'],
    ['no signature', 'hash-1', 'own', 'none'],
    ['a signature that is not base64', 'hash-1', 'own', 'garbage'],
  ])('refuses %s', async (_case, hash, whichKey, whichSignature) => {
    const own = await signingKey();
    const other = await signingKey();
    const key = { own: own.pem, other: other.pem, none: '' }[whichKey] as string;
    const signature = { sig: await own.sign('hash-1'), none: undefined, garbage: '%%%' }[whichSignature];
    await expect(verifyPackageSignature(hash, signature, key)).resolves.toBe(false);
  });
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
    const packageHash = variant === 'tampered' ? 'abd' : 'abc';
    const key = variant === 'other' ? other.pem : variant === 'none' ? '' : own.pem;
    const { native, install } = fakeNative({ packageHash, signature });
    const statuses: SyncStatus[] = [];

    await expect(
      createUpdateFacility(native, key).sync(options, (status) => statuses.push(status)),
    ).rejects.toBeInstanceOf(UpdateVerificationError);
    expect(install).not.toHaveBeenCalled();
    expect(statuses.at(-1)).toBe(SYNC_STATUS.UNKNOWN_ERROR);
  });

  it('has nothing to run or install in a build without the update module', async () => {
    await expect(codePush.getUpdateMetadata()).resolves.toBeNull();
    await expect(codePush.checkForUpdate('key')).resolves.toBeNull();
    await expect(codePush.sync(options)).resolves.toBe(SYNC_STATUS.UP_TO_DATE);
  });
});
