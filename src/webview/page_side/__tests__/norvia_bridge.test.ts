import fc from 'fast-check';
import {
  classifyConsoleText,
  decodeUserId,
  parseModalState,
} from '../../bridge_grammar';
import { decodeBase64 } from '../../../shared/base64';
import { createNorviaBridge } from '../norvia_bridge';

function recorder() {
  const lines: string[] = [];
  const bridge = createNorviaBridge(
    line => lines.push(line),
    () => undefined,
  );
  return { lines, bridge };
}

const after = (text: string, marker: string) =>
  text.slice(text.lastIndexOf(marker) + marker.length);
const utf8Decode = (bytes: Uint8Array) =>
  new TextDecoder('utf-8', { fatal: true }).decode(bytes);

describe('the page-side bridge', () => {
  it('writes user ids the app decodes back', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc
            .integer({ min: 0, max: 255 })
            .map(c => String.fromCharCode(c)),
        }),
        id => {
          const { lines, bridge } = recorder();
          bridge.reportUserId(id);
          expect(classifyConsoleText(lines[0])).toBe('userId');
          expect(decodeUserId(lines[0])).toBe(id.split('@').join(''));
        },
      ),
    );
  });

  it('refuses a user id the app could not read back', () => {
    expect(() => recorder().bridge.reportUserId('کاربر')).toThrow(RangeError);
  });

  it('writes invitations the app decodes back, Persian included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), text => {
        const { lines, bridge } = recorder();
        bridge.shareInvitation(text);
        const [line] = lines;
        expect(classifyConsoleText(line)).toBe('share');
        expect(utf8Decode(decodeBase64(after(line, 'invitation:')))).toBe(text);
      }),
    );
  });

  it('never writes a share or download line that ends with "%"', () => {
    fc.assert(
      fc.property(fc.webUrl(), fc.constantFrom('', '%', '%%'), (url, tail) => {
        const { lines, bridge } = recorder();
        bridge.share(url + tail);
        bridge.download(url + tail);
        expect(lines.map(classifyConsoleText)).toEqual(['share', 'download']);
        expect(lines.every(line => !line.endsWith('%'))).toBe(true);
        expect(after(lines[0], '%shr%')).toBe(
          tail === '' ? url : `${url}${tail.slice(1)}%25`,
        );
      }),
    );
  });

  it.each([
    'https://x.example/?q=invitation:abc',
    'https://x.example/%shr%',
    'data:text/plain;base64,AAAA',
    '',
  ])('refuses the ambiguous address %j', url => {
    const { lines, bridge } = recorder();
    expect(() => bridge.share(url)).toThrow(TypeError);
    expect(lines).toEqual([]);
  });

  it('writes images with a blank before their data', () => {
    const { lines, bridge } = recorder();
    bridge.shareImage('data:image/png;base64,iVBORw0KGgo=');
    bridge.saveImage('data:image/jpeg;base64,/9j/4AAQ');
    expect(lines).toEqual([
      '%shr%data:image/png;base64, iVBORw0KGgo=',
      '%dld%data:image/jpeg;base64, /9j/4AAQ',
    ]);
    expect(() => bridge.shareImage('https://x.example/a.png')).toThrow(
      TypeError,
    );
  });

  it('writes modal states the app reads', () => {
    const { lines, bridge } = recorder();
    bridge.setModalOpen(true);
    bridge.setModalOpen(false);
    expect(lines.map(classifyConsoleText)).toEqual(['modal', 'modal']);
    expect(lines.map(parseModalState)).toEqual([true, false]);
  });

  it('calls the app handler through the object the app injects', async () => {
    const callHandler = jest.fn(
      async (_name: string, ...args: unknown[]) => args.length,
    );
    const bridge = createNorviaBridge(
      () => {},
      () => ({ callHandler }),
    );
    expect(bridge.insideApp).toBe(true);
    expect(await bridge.callHandler(1, 2)).toBe(2);
    expect(callHandler).toHaveBeenCalledWith('*', 1, 2);
    await expect(recorder().bridge.callHandler(1)).rejects.toThrow(
      'Not running inside',
    );
  });
});
