import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { writeWhole } from '../../whole_file';
import { nodePartFiles } from './node_part_files';

/** The file in the profile that holds the control API's token. */
export const controlTokenName = 'control-token';

/**
 * A token new at each start, in a file only this user may read: whoever can
 * read it is the user who started the host, and a page in the browser never
 * can. Written whole to a new file, so an earlier file's mode never carries
 * over and a reader never sees half a token.
 */
export async function writeControlToken(
  profileDir: string,
): Promise<{ token: string; file: string }> {
  const token = crypto.randomBytes(32).toString('hex');
  const file = path.join(profileDir, controlTokenName);
  await fs.promises.mkdir(profileDir, { recursive: true });
  await writeWhole(nodePartFiles, file, async part => {
    await fs.promises.writeFile(part, token, { mode: 0o600, flag: 'wx' });
    // The mode asked at creation is narrowed by the umask, never widened; this
    // makes it exactly owner read and write.
    await fs.promises.chmod(part, 0o600);
  });
  return { token, file };
}

/** Whether an Authorization header carries the token, compared in constant time. */
export function carriesToken(
  authorization: string | undefined,
  token: string,
): boolean {
  const given = /^Bearer +(\S+) *$/i.exec(authorization ?? '')?.[1] ?? '';
  const expected = Buffer.from(token);
  const offered = Buffer.from(given);
  return (
    offered.length === expected.length &&
    crypto.timingSafeEqual(offered, expected)
  );
}

/** A path as a POSIX shell reads it back, quoted only when it must be. */
function shellWord(text: string): string {
  return /^[\w@%+=:,./-]+$/.test(text)
    ? text
    : `'${text.replace(/'/g, `'\\''`)}'`;
}

/** How a script asks the API, for the banner: the token's file, never the token. */
export function controlUsage(origin: string, tokenFile: string): string {
  return `curl -H "Authorization: Bearer $(cat ${shellWord(
    tokenFile,
  )})" ${origin}/snapshot`;
}
