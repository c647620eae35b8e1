// The tests run on Node, which has these codecs; the app's typings do not
// declare them, so they are looked up untyped here, once.
interface Codecs {
  TextEncoder: new () => { encode(text: string): Uint8Array };
  TextDecoder: new () => { decode(bytes: Uint8Array): string };
}

const { TextEncoder: Encoder, TextDecoder: Decoder } =
  globalThis as unknown as Codecs;

export function utf8Encode(text: string): Uint8Array {
  return new Encoder().encode(text);
}

/** Malformed bytes decode to U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  return new Decoder().decode(bytes);
}
