/* eslint-disable no-bitwise -- a codec works on bits */
const alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard padded base64: how bytes cross to the native file layer. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let line = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk =
      (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    line +=
      alphabet[(chunk >> 18) & 63] +
      alphabet[(chunk >> 12) & 63] +
      (i + 1 < bytes.length ? alphabet[(chunk >> 6) & 63] : '=') +
      (i + 2 < bytes.length ? alphabet[chunk & 63] : '=');
    // Joined in slices so a large image does not build one long chain.
    if (line.length >= 8192) {
      parts.push(line);
      line = '';
    }
  }
  parts.push(line);
  return parts.join('');
}
