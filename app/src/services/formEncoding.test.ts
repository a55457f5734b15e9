/*
 * Pins the exact text that the form encoding yields, first for single values and then for whole
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, encodeQueryComponent } from './formEncoding';

describe('encodeQueryComponent', () => {
  // Characters beyond ASCII are escaped one UTF-8 byte at a time: "₱" is the three bytes E2 82 B1,
  // hence three escapes.
  it.each([
    ['~', '~'],
    ['-._', '-._'],
    ['*', '%2A'],
    [' ', '+'],
    ['+', '%2B'],
    ['/', '%2F'],
    ['=', '%3D'],
    ['&', '%26'],
    ['%', '%25'],
    ['AZaz09', 'AZaz09'],
    ['Ñ', '%C3%91'],
    ['₱', '%E2%82%B1'],
    ['😀', '%F0%9F%98%80'],
    ['a\nb', 'a%0Ab'],
    ['', ''],
  ])('escapes %j as %s', (text, escaped) => {
    expect(encodeQueryComponent(text)).toBe(escaped);
  });

  // A bare "+" would be decoded as a space and corrupt the cipher text, so "+" has to travel as
  // %2B.
  it('round-trips Base64 cipher text through the standard form decoder', () => {
    const b64 = 'ab+/cd==';
    const body = encodeForm([{ name: 'k', value: b64 }]);
    expect(body).toBe('k=ab%2B%2Fcd%3D%3D');
    expect(new URLSearchParams(body).get('k')).toBe(b64);
  });
});

describe('encodeForm', () => {
  it('keeps the fields in order and joins them with "&"', () => {
    expect(
      encodeForm([
        { name: 'b', value: '2' },
        { name: 'a', value: 'x y' },
        { name: 'c', value: '' },
      ]),
    ).toBe('b=2&a=x+y&c=');
  });

  it('gives the empty body for no fields', () => {
    expect(encodeForm([])).toBe('');
  });
});
