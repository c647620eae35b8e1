import { NumberFormatException } from '../../shared/failures';
import { parseInt64 } from '../decimal_integer';

describe('parseInt64', () => {
  it.each([
    ['0', 0n],
    ['3', 3n],
    ['+3', 3n],
    ['-3', -3n],
    ['007', 7n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('reads %j', (text, value) => {
    expect(parseInt64(text)).toBe(value);
  });

  it.each([
    '',
    'null',
    '3.0',
    ' 3',
    '3 ',
    '1e3',
    '0x10',
    '+',
    '--1',
    '٣',
    '9223372036854775808',
    '-9223372036854775809',
  ])('refuses %j with the exception kind', text => {
    expect(() => parseInt64(text)).toThrow(NumberFormatException);
  });
});
