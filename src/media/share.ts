import { utf8DecodeStrict } from '../shared/utf8';
import type { Ground } from '../core/ground';
import type { ConsoleMessage } from '../platform/webview';
import { decodeBase64 } from '../shared/base64';
import { bridgeMarkers } from '../shared/bridge_markers';
import { checkedDataUrlPayload, isDataUrlCommand } from './data_url';
import { afterLast } from './text_after_last';
import type { SharedItem } from './shared_item';
import { parseUriReference } from './uri_reference';

/**
 * A share command of the page: an inline image, an invitation text or a
 * link, handed to the share sheet. Every failure goes back to the bridge,
 * which logs it; the user sees nothing.
 */
export async function sharePicker(
  page: Pick<Ground, 'platform' | 'config'>,
  message: ConsoleMessage,
): Promise<SharedItem> {
  const { files, share, clock } = page.platform;
  const text = message.message;
  if (isDataUrlCommand(text)) {
    const folder = await files.temporaryDirectory();
    const millis = Math.floor(clock.nowMicros() / 1000);
    // Named .jpg whatever the image is; the receiving app reads the bytes.
    const path = `${folder}/${millis}.jpg`;
    await files.createFile(path);
    const image = checkedDataUrlPayload(text);
    await files.writeBase64(path, image);
    await share.shareFiles([path], page.config.serviceOrigin);
    return { kind: 'image', path };
  }
  const rest = afterLast(text, bridgeMarkers.share);
  if (rest.includes('invitation:')) {
    const bytes = decodeBase64(afterLast(rest, 'invitation:'));
    const invitation = utf8DecodeStrict(bytes);
    await share.shareText(invitation);
    return { kind: 'text', text: invitation };
  }
  const uri = parseUriReference(rest);
  await share.shareUri(uri);
  return { kind: 'link', uri };
}
