/*
 * Checks how the answers to the settings calls are read, with well-formed and malformed JSON. The
 * minimum order is expected as a number or null. The update triggers are expected as a success
 * flag together with the items handed over before reading stopped.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../model/json';
import { eachUpdateTrigger, readMinOrderAmount } from './settingAnswers';

describe('readMinOrderAmount', () => {
  // The amount has to arrive as text: "750.50" gives 750.5, while the number 750 gives null. A
  // list around the map is refused as well.
  it.each<[Json | null, number | null]>([
    [{ min_order_amt: '750' }, 750],
    [{ min_order_amt: '750.50' }, 750.5],
    [{ min_order_amt: 750 }, null],
    [{ min_order_amt: null }, null],
    [{}, null],
    [[{ min_order_amt: '750' }], null],
    [null, null],
  ])('%j reads as %j', (answer, amount) => {
    expect(readMinOrderAmount(answer)).toBe(amount);
  });
});

describe('eachUpdateTrigger', () => {
  // Collects what the visitor receives beside the returned flag, because items handed over before
  // a failure are not taken back.
  function read(answer: Json | null, keys: readonly ('tdesc' | 'changelog')[]) {
    const handed: Record<string, string>[] = [];
    const complete = eachUpdateTrigger(answer, keys, (texts) => handed.push(texts));
    return { complete, handed };
  }

  it('hands every UPDTE item in order and skips the others, whatever they hold', () => {
    const answer: Json = [
      { tvar: 'OTHER', tdesc: null },
      { tvar: 'UPDTE', tdesc: '1.0.1', changelog: 'first' },
      { tvar: 'UPDTE', tdesc: '1.0.2', changelog: 'second' },
    ];
    expect(read(answer, ['tdesc', 'changelog'])).toEqual({
      complete: true,
      handed: [
        { tdesc: '1.0.1', changelog: 'first' },
        { tdesc: '1.0.2', changelog: 'second' },
      ],
    });
  });

  it('reads only the keys asked for: a missing changelog stops the splash, not Home', () => {
    // With both keys asked for, the missing changelog is found before the visitor is called, so
    // not even the tdesc is handed over.
    const answer = [{ tvar: 'UPDTE', tdesc: '1.0.1' }];
    expect(read(answer, ['tdesc', 'changelog'])).toEqual({ complete: false, handed: [] });
    expect(read(answer, ['tdesc'])).toEqual({ complete: true, handed: [{ tdesc: '1.0.1' }] });
  });

  it.each<[string, Json | null]>([
    ['nothing', null],
    ['a map', { tvar: 'UPDTE', tdesc: '1.0.1' }],
    ['an item that is no map', [{ tvar: 'UPDTE', tdesc: '1.0.1' }, 'UPDTE']],
    [
      'an UPDTE item whose tdesc is a number',
      [
        { tvar: 'UPDTE', tdesc: '1.0.1' },
        { tvar: 'UPDTE', tdesc: 2 },
      ],
    ],
  ])('%s cannot be read; the items before it stay handed', (_case, answer) => {
    const { complete, handed } = read(answer, ['tdesc']);
    expect(complete).toBe(false);
    // Both list cases begin with one good item, which stays handed; null and the bare map fail
    // before any item is looked at.
    expect(handed).toEqual(Array.isArray(answer) ? [{ tdesc: '1.0.1' }] : []);
  });

  it('an empty list is read, with nothing handed', () => {
    expect(read([], ['tdesc'])).toEqual({ complete: true, handed: [] });
  });
});
