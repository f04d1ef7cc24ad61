/*
 * Proves that a LazyMap calls its build function at the first read, whichever way that read comes
 * in, and then keeps the entries. `make` gives each test a fresh map together with its spied build
 * function, so call counts start at zero.
 */
import { LazyMap } from './lazyMap';

describe('LazyMap', () => {
  const make = () => {
    const build = vi.fn(
      () =>
        [
          ['a', 1],
          ['b', 2],
        ] as const,
    );
    return { map: new LazyMap<string, number>(build), build };
  };

  // The 'Map copy' row reads through the iterator, because the Map constructor walks its argument
  // with Symbol.iterator, which LazyMap passes on to `entries()`.
  it.each([
    ['get', (m: LazyMap<string, number>) => m.get('b'), 2],
    ['has', (m: LazyMap<string, number>) => m.has('a'), true],
    ['size', (m: LazyMap<string, number>) => m.size, 2],
    ['keys', (m: LazyMap<string, number>) => [...m.keys()], ['a', 'b']],
    ['values', (m: LazyMap<string, number>) => [...m.values()], [1, 2]],
    [
      'entries',
      (m: LazyMap<string, number>) => [...m.entries()],
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'iteration',
      (m: LazyMap<string, number>) => [...m],
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'forEach',
      (m: LazyMap<string, number>) => {
        const seen: string[] = [];
        m.forEach((v, k) => seen.push(`${k}${v}`));
        return seen;
      },
      ['a1', 'b2'],
    ],
    [
      'Map copy',
      (m: LazyMap<string, number>) => [...new Map(m)],
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
  ])('builds its entries once, at the first %s', (_read, read, expected) => {
    const { map, build } = make();
    expect(build).not.toHaveBeenCalled();
    expect(map.built).toBe(false);
    expect(read(map)).toEqual(expected);
    // The second read must give the same answer without raising the call count.
    expect(read(map)).toEqual(expected);
    expect(build).toHaveBeenCalledTimes(1);
    expect(map.built).toBe(true);
  });

  it('a change lands on the built entries; clear drops them without building', () => {
    const { map } = make();
    // `set` fills the map first, so 'a' and 'b' stand before 'c', and `delete` then has an 'a' to
    // remove.
    map.set('c', 3);
    map.delete('a');
    expect([...map]).toEqual([
      ['b', 2],
      ['c', 3],
    ]);
    const other = make();
    other.map.clear();
    expect(other.build).not.toHaveBeenCalled();
    // `size` would fill an unbuilt map and give 2; it gives 0 because `clear` also dropped the
    // build function.
    expect(other.map.size).toBe(0);
    expect(other.map instanceof Map).toBe(true);
  });
});
