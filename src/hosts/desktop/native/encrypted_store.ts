import {
  constants,
  createCipheriv,
  createDecipheriv,
  generateKeyPair,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';
import {
  chmod,
  mkdir,
  readFile,
  rename,
  rm,
  writeFile,
} from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { PlatformException } from '../../../shared/failures';
import { createTurns } from '../../../shared/turns';
import type { SecureStore } from '../../../platform/secure_store';

interface StoreFile {
  /** Base64 of iv (12) + tag (16) + ciphertext, per key. */
  values: Record<string, string>;
}

const ownerOnly = 0o600;
let temporaries = 0;

async function writeOwnerOnly(
  path: string,
  data: string | Buffer,
): Promise<void> {
  // Written beside and renamed, so a crash never leaves half a file.
  temporaries += 1;
  const temporary = `${path}.${process.pid}.${temporaries}.tmp`;
  await writeFile(temporary, data, { mode: ownerOnly });
  await chmod(temporary, ownerOnly);
  await rename(temporary, path);
}

async function readOptional(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch (failure) {
    if ((failure as { code?: string }).code === 'ENOENT') {
      return null;
    }
    throw failure;
  }
}

/**
 * Values encrypted with AES-256-GCM under a data key; the data key is kept
 * wrapped with RSA-OAEP by a key pair in the same folder, every file
 * readable by its owner only.
 */
export function createEncryptedFileStore(folder: string): SecureStore {
  const paths = {
    values: join(folder, 'values.json'),
    dataKey: join(folder, 'data_key.bin'),
    privateKey: join(folder, 'wrapping_key.pem'),
  };
  let dataKey: Promise<Buffer> | null = null;

  async function loadDataKey(): Promise<Buffer> {
    await mkdir(folder, { recursive: true, mode: 0o700 });
    const pem = await readOptional(paths.privateKey);
    const wrapped = await readOptional(paths.dataKey);
    if (pem !== null && wrapped !== null) {
      return privateDecrypt(
        {
          key: pem,
          padding: constants.RSA_PKCS1_OAEP_PADDING,
          oaepHash: 'sha256',
        },
        wrapped,
      );
    }
    // Off the event loop: a new key pair takes long enough to stall the host.
    const pair = await promisify(generateKeyPair)('rsa', {
      modulusLength: 2048,
    });
    const key = randomBytes(32);
    const wrappedKey = publicEncrypt(
      {
        key: pair.publicKey,
        padding: constants.RSA_PKCS1_OAEP_PADDING,
        oaepHash: 'sha256',
      },
      key,
    );
    await writeOwnerOnly(
      paths.privateKey,
      pair.privateKey.export({ type: 'pkcs8', format: 'pem' }),
    );
    await writeOwnerOnly(paths.dataKey, wrappedKey);
    await rm(paths.values, { force: true });
    return key;
  }

  const key = () =>
    (dataKey ??= loadDataKey().catch(failure => {
      dataKey = null;
      throw new PlatformException(
        'secure_store',
        `The store's key is unusable: ${String(failure)}`,
      );
    }));

  // One operation at a time: each write reads the whole file and writes it
  // back, so two at once would lose one of them.
  const inTurn = createTurns();

  async function readAll(): Promise<StoreFile> {
    const text = await readOptional(paths.values);
    return text === null
      ? { values: {} }
      : (JSON.parse(text.toString('utf8')) as StoreFile);
  }

  return {
    read: name =>
      inTurn(async () => {
        // Nothing stored yet: no key to make, which keeps a first start quick.
        if ((await readOptional(paths.values)) === null) {
          return null;
        }
        const secret = await key();
        const sealed = (await readAll()).values[name];
        if (sealed === undefined) {
          return null;
        }
        const bytes = Buffer.from(sealed, 'base64');
        const decipher = createDecipheriv(
          'aes-256-gcm',
          secret,
          bytes.subarray(0, 12),
        );
        decipher.setAuthTag(bytes.subarray(12, 28));
        try {
          return Buffer.concat([
            decipher.update(bytes.subarray(28)),
            decipher.final(),
          ]).toString('utf8');
        } catch {
          throw new PlatformException(
            'secure_store',
            `The value of ${name} does not decrypt`,
          );
        }
      }),
    write: (name, value) =>
      inTurn(async () => {
        const secret = await key();
        const store = await readAll();
        const iv = randomBytes(12);
        const cipher = createCipheriv('aes-256-gcm', secret, iv);
        const body = Buffer.concat([
          cipher.update(value, 'utf8'),
          cipher.final(),
        ]);
        store.values[name] = Buffer.concat([
          iv,
          cipher.getAuthTag(),
          body,
        ]).toString('base64');
        await writeOwnerOnly(paths.values, JSON.stringify(store));
      }),
    deleteAll: () =>
      inTurn(async () => {
        await key();
        await writeOwnerOnly(paths.values, JSON.stringify({ values: {} }));
      }),
  };
}
