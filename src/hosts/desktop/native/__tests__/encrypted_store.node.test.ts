import {
  mkdtemp,
  readFile,
  readdir,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createEncryptedFileStore } from '../encrypted_store';

describe('the desktop encrypted store', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'store-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it('keeps values across instances without writing them in clear', async () => {
    await createEncryptedFileStore(folder).write('PersonId', 'person-4711');
    const again = createEncryptedFileStore(folder);
    expect(await again.read('PersonId')).toBe('person-4711');
    expect(await again.read('missing')).toBeNull();
    for (const name of await readdir(folder)) {
      const content = await readFile(join(folder, name), 'utf8');
      expect(content).not.toContain('person-4711');
    }
  });

  it('reads nothing from a new folder, and a lost key drops the values with it', async () => {
    const store = createEncryptedFileStore(folder);
    expect(await store.read('PersonId')).toBeNull();
    await store.write('PersonId', 'person-4711');
    await rm(join(folder, 'wrapping_key.pem'));
    const again = createEncryptedFileStore(folder);
    expect(await again.read('PersonId')).toBeNull();
    await again.write('PersonId', 'person-4712');
    expect(await createEncryptedFileStore(folder).read('PersonId')).toBe(
      'person-4712',
    );
  });

  it('keeps every one of many writes made at once', async () => {
    const store = createEncryptedFileStore(folder);
    const names = Array.from({ length: 20 }, (_, i) => `name-${i}`);
    await Promise.all(names.map(name => store.write(name, `value of ${name}`)));
    const again = createEncryptedFileStore(folder);
    for (const name of names) {
      expect(await again.read(name)).toBe(`value of ${name}`);
    }
    expect((await readdir(folder)).filter(f => f.endsWith('.tmp'))).toEqual([]);
  });

  it('lets only the owner read its files', async () => {
    await createEncryptedFileStore(folder).write('a', 'b');
    for (const name of await readdir(folder)) {
      // The mode's last two octal digits are the group's and the others' rights.
      const mode = (await stat(join(folder, name))).mode.toString(8);
      expect(mode).toMatch(/00$/);
    }
  });

  it('forgets everything on deleteAll', async () => {
    const store = createEncryptedFileStore(folder);
    await store.write('a', 'b');
    await store.deleteAll();
    expect(await store.read('a')).toBeNull();
  });

  it('fails a tampered value instead of returning garbage', async () => {
    await createEncryptedFileStore(folder).write('a', 'value');
    const path = join(folder, 'values.json');
    const file = JSON.parse(await readFile(path, 'utf8'));
    const bytes = Buffer.from(file.values.a, 'base64');
    bytes[bytes.length - 1] = (bytes[bytes.length - 1] + 1) % 256;
    file.values.a = bytes.toString('base64');
    await writeFile(path, JSON.stringify(file));
    await expect(
      createEncryptedFileStore(folder).read('a'),
    ).rejects.toMatchObject({
      code: 'secure_store',
    });
  });
});
