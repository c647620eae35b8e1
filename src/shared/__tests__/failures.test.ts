import {
  JsonDecodingException,
  NumberFormatException,
  PlatformException,
  TransportException,
  describeFailure,
  isExceptionKind,
} from '../failures';

describe('failure kinds', () => {
  it.each([
    new PlatformException('x', 'y'),
    new TransportException('refused'),
    new JsonDecodingException('bad'),
    new NumberFormatException('3.0'),
  ])('%s is of the exception kind', failure => {
    expect(isExceptionKind(failure)).toBe(true);
    expect(failure).toBeInstanceOf(Error);
  });

  it.each([
    new TypeError('x'),
    new RangeError('y'),
    new Error('z'),
    'text',
    null,
  ])('%s is of the error kind', failure => {
    expect(isExceptionKind(failure)).toBe(false);
  });

  it('describes failures in one line that names the cause', () => {
    expect(describeFailure(new TransportException('connection refused'))).toBe(
      'TransportException(transport, connection refused)',
    );
    expect(describeFailure(new TypeError('x is undefined'))).toBe(
      'TypeError: x is undefined',
    );
    expect(describeFailure('plain')).toBe('plain');
  });
});
