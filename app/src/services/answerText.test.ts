/*
 * Runs answerText over small byte arrays, with one table for bodies that decode and one for
 * headers or bytes that must raise FormatFailure.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from './answerText';
import { FormatFailure } from './serviceFailures';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('answerText', () => {
  // Non-ASCII bytes tell the charsets apart: 0xd1 alone is Ñ in ISO-8859-1, while UTF-8 needs the
  // pair 0xc3 0x91 for the same letter.
  it.each([
    ['no content-type', null, bytes(0x41, 0xd1), 'AÑ'],
    ['no charset', 'text/plain', bytes(0xd1), 'Ñ'],
    ['an unknown charset', 'text/plain; charset=x-unheard-of', bytes(0xd1), 'Ñ'],
    // true ISO-8859-1, not the windows-1252 that TextDecoder reads for this label
    ['ISO-8859-1 control range', 'text/plain; charset=ISO-8859-1', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0x91, 0xe2, 0x82, 0xb1), 'Ñ₱'],
    ['a quoted charset', 'text/plain;charset="UTF-8"', bytes(0xc3, 0x91), 'Ñ'],
    ['an upper-case parameter name', 'text/plain; Charset=utf-8', bytes(0xc3, 0x91), 'Ñ'],
    ['other parameters first', 'text/html; q=1; charset=utf-8', bytes(0xc3, 0x91), 'Ñ'],
  ])('decodes with %s', (_what, contentType, body, text) => {
    expect(answerText(contentType, body)).toBe(text);
  });

  // The first two rows fail on their bytes. The other three pass no bytes, so only the header can
  // cause the failure.
  it.each([
    ['bytes invalid in UTF-8', 'text/plain; charset=utf-8', bytes(0xff)],
    ['bytes outside ASCII', 'text/plain; charset=us-ascii', bytes(0xd1)],
    ['a content-type without subtype', 'text', bytes()],
    ['a parameter without value', 'text/plain; charset', bytes()],
    ['an empty content-type', '', bytes()],
  ])('fails with a format failure for %s', (_what, contentType, body) => {
    expect(() => answerText(contentType, body)).toThrow(FormatFailure);
  });
});
