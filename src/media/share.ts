import { utf8DecodeStrict } from '../shared/utf8';
import type { Ground } from '../core/ground';
import { decodeBase64 } from '../shared/base64';
import type { ShareCommand } from '../shared/decoded_command';
import { checkedPayload } from './data_url';
import type { SharedItem } from './shared_item';
import { parseUriReference } from './uri_reference';

/**
 * A share command of the page: an inline image, an invitation text or a
 * link, handed to the share sheet. Every failure goes back to the bridge,
 * which logs it; the user sees nothing.
 */
export async function sharePicker(
  page: Pick<Ground, 'platform' | 'config'>,
  command: ShareCommand,
): Promise<SharedItem> {
  const { files, share, clock } = page.platform;
  if (command.form === 'image') {
    const folder = await files.temporaryDirectory();
    const millis = Math.floor(clock.nowMicros() / 1000);
    // Named .jpg whatever the image is; the receiving app reads the bytes.
    const path = `${folder}/${millis}.jpg`;
    await files.createFile(path);
    const image = checkedPayload(command.line, command.dataAt);
    await files.writeBase64(path, image);
    await share.shareFiles([path], page.config.serviceOrigin);
    return { kind: 'image', path };
  }
  if (command.form === 'invitation') {
    const bytes = decodeBase64(command.base64);
    const invitation = utf8DecodeStrict(bytes);
    await share.shareText(invitation);
    return { kind: 'text', text: invitation };
  }
  const uri = parseUriReference(command.uri);
  await share.shareUri(uri);
  return { kind: 'link', uri };
}
