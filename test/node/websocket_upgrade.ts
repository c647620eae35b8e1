/**
 * A client's WebSocket upgrade written by hand, for tests and benches that
 * then speak raw frames on the socket (a well-behaved client never sends
 * the malformed ones).
 */
export function upgradeRequest(target: {
  path: string;
  host: string;
  origin: string;
}): string {
  return [
    `GET ${target.path} HTTP/1.1`,
    `Host: ${target.host}`,
    `Origin: ${target.origin}`,
    'Upgrade: websocket',
    'Connection: Upgrade',
    `Sec-WebSocket-Key: ${Buffer.alloc(16, 1).toString('base64')}`,
    'Sec-WebSocket-Version: 13',
    '',
    '',
  ].join('\r\n');
}
