/*
 * Pins the exact text that form fields and path segments are sent as.
 */
import { formBody, formText, pathSegment, real } from './http';

describe('form values', () => {
  // Only the wrapper adds ".0", and only to a text that is all digits: 2 stays "2", real(2) gives
  // "2.0", real(12.5) is unchanged.
  it.each([
    [2, '2'],
    [real(2), '2.0'],
    [real(3), '3.0'],
    [real(12.5), '12.5'],
    [real(0.1 + 0.2), '0.30000000000000004'],
    [real(-4), '-4.0'],
    [null, 'null'],
    [undefined, 'null'],
    ['نص', 'نص'],
  ])('%p is sent as %p', (value, text) => {
    expect(formText(value)).toBe(text);
  });

  it('keeps field order and encodes as UTF-8', () => {
    // An absent field is still sent, as "null".
    expect(
      formBody([
        ['b', 'x y'],
        ['a', real(1)],
        ['c', undefined],
      ]),
    ).toBe('b=x+y&a=1.0&c=null');
    expect(formBody([['name', 'أحمد']])).toBe('name=%D8%A3%D8%AD%D9%85%D8%AF');
  });
});

describe('path segments', () => {
  it.each([
    ['12', '12'],
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['1#top', '1%23top'],
  ])('%p becomes %p', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });

  // encodeURIComponent leaves dots alone, so these cannot be escaped and have to throw.
  it.each(['', '.', '..'])('refuses %p', (text) => {
    expect(() => pathSegment(text)).toThrow();
  });
});
