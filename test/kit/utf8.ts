// The kit uses the app's own codec, so tests see bytes exactly as the app
// writes and reads them.
export { utf8Decode, utf8Encode } from '../../src/shared/utf8';
