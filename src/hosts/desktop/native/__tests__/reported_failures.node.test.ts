import { isReportedFailure } from '../reported_failures';

// The main frame's document and a sub-frame's are both 'document': whether
// the main frame asked changes nothing, so neither is told apart here.
describe('failures an Android web view reports through onReceivedError', () => {
  it.each([
    // A stop, an overridden or cancelled navigation, of any frame.
    ['net::ERR_ABORTED', 'document', false],
    // A streamed answer read to its end, a fetch the page aborted.
    ['net::ERR_ABORTED', 'fetch', false],
    ['net::ERR_ABORTED', 'xhr', false],
    // An EventSource the page closed.
    ['net::ERR_ABORTED', 'eventsource', false],
    // A script's body dropped after its 404, already an HTTP error.
    ['net::ERR_ABORTED', 'script', false],
    ['net::ERR_ABORTED', 'image', false],
    // Real failures, whoever asked.
    ['net::ERR_NAME_NOT_RESOLVED', 'document', true],
    ['net::ERR_CONNECTION_REFUSED', 'document', true],
    ['net::ERR_NAME_NOT_RESOLVED', 'script', true],
    ['net::ERR_CONNECTION_RESET', 'fetch', true],
    ['net::ERR_INTERNET_DISCONNECTED', 'xhr', true],
    ['net::ERR_CONNECTION_CLOSED', 'eventsource', true],
    ['net::ERR_CERT_AUTHORITY_INVALID', 'stylesheet', true],
    ['net::ERR_TIMED_OUT', 'image', true],
    ['net::ERR_FAILED', 'font', true],
    // Not a request the web view's loader sees.
    ['net::ERR_CONNECTION_REFUSED', 'websocket', false],
  ])('%s of a %s: reported %s', (text, type, reported) => {
    expect(isReportedFailure(text, type)).toBe(reported);
  });
});
