/*
 * Runs a table of value pairs through `sameData` and compares each answer with the expected one.
 */
import { sameData } from './same_data';

/**
 * Its prototype is not `Object.prototype`, so `sameData` compares instances by identity even when
 * `value` is equal.
 */
class Box {
  constructor(readonly value: number) {}
}

describe('sameData', () => {
  const box = new Box(1);
  test.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['undefined against null', undefined, null, false],
    ['records with equal values', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a record with a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['records with other keys of equal count', { a: undefined }, { b: undefined }, false],
    ['nested lists in records', { list: [1, [2]] }, { list: [1, [2]] }, true],
    ['lists of other length', [1, 2], [1], false],
    ['the same instance', [box], [box], true],
    ['equal instances are not the same', [box], [new Box(1)], false],
    ['dates by identity', new Date(0), new Date(0), false],
    ['a list against a record', [], {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // The swapped call ensures that the answer does not depend on the argument order.
    expect(sameData(b, a)).toBe(same);
  });
});
