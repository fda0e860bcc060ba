/*
 * Exercises partedStorage over an in-memory database, checking both what it reads back and which
 * entries it leaves in the database. A text of up to PART characters lies whole under its own key;
 * a longer one leaves a {parts: n} record there and its pieces under partKey(key, 0) to
 * partKey(key, n - 1). The fake database runs its transactions in turn and commits each whole or
 * not at all, which the tests on refused and simultaneous writes depend on.
 */
import {partKey, partedStorage, type EntryDatabase} from './partedEntries';

/**
 * A database of values by key whose transactions, like IndexedDB's, run one at a time and
 * either commit whole or leave nothing behind.
 */
function memoryDatabase(initial: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(initial));
  let refused: RegExp | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const database: EntryDatabase = {
    transact: (_mode, work) => {
      // The copy is taken only when the transaction's turn comes, so it sees what all the earlier
      // ones committed. If the work throws, the lines that write the copy back are skipped and the
      // data stays as it was.
      const run = queue.then(async () => {
        const staged = new Map(data);
        const result = await work({
          get: async key => staged.get(key),
          // Both ends belong to the range, and the keys come in string order, where an index of 10
          // written in plain digits would sort before 2.
          keysBetween: async (from, to) =>
            [...staged.keys()].filter(key => key >= from && key <= to).sort(),
          put: (key, value) => {
            if (refused?.test(key)) {
              throw new Error('QuotaExceededError');
            }
            staged.set(key, value);
          },
          delete: key => void staged.delete(key),
        });
        // Emptied first so that deleted keys go too, and refilled in place because the tests hold
        // on to this same Map.
        data.clear();
        staged.forEach((value, key) => data.set(key, value));
        return result;
      });
      // The queue swallows a failure so that later transactions still run; the caller gets the
      // rejection through the promise returned.
      queue = run.catch(() => undefined);
      return run;
    },
    allKeys: async () => [...data.keys()],
  };
  return {
    data,
    database,
    refuse: (pattern: RegExp | null) => {
      refused = pattern;
    },
  };
}

const PART = 4;
/**
 * Cycling through the alphabet makes neighbouring parts differ, so parts joined in the wrong order
 * would not pass as the right text.
 */
const text = (length: number) =>
  Array.from({length}, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

describe('a storage that keeps long texts in parts', () => {
  // The limit itself still fits whole: 4 characters make no parts, 5 make two, 14 make four and 45
  // make twelve.
  it.each([
    {length: 0, parts: 0},
    {length: 3, parts: 0},
    {length: PART, parts: 0},
    {length: PART + 1, parts: 2},
    {length: 3 * PART + 2, parts: 4},
    // Past ten parts, whose keys no longer sort in the parts' order.
    {length: 11 * PART + 1, parts: 12},
  ])('reads back a text of $length characters, kept in $parts parts', async ({length, parts}) => {
    const {data, database} = memoryDatabase();
    const storage = partedStorage(database, PART);
    const value = text(length);
    await storage.setItem('menu', value);
    expect(await storage.getItem('menu')).toBe(value);
    // The entry under the key itself counts as one: a text of 5 characters takes three entries,
    // the record and two parts.
    expect(data.size).toBe(1 + parts);
    expect(data.get('menu')).toEqual(parts ? {parts} : value);
    // The parts are no keys of the app.
    expect(await storage.getAllKeys()).toEqual(['menu']);
  });

  it('joins a character cut between two parts', async () => {
    const {database} = memoryDatabase();
    const storage = partedStorage(database, PART);
    // The emoji takes two UTF-16 units, at indexes 3 and 4, so a cut after four units splits it.
    // Each half alone is no valid character, and only joining the parts unchanged restores it.
    const value = 'abc🍔 and fries';
    await storage.setItem('menu', value);
    expect(await storage.getItem('menu')).toBe(value);
  });

  // In the first case 16 characters make four parts and the 9 that follow make three, so the
  // fourth part of the old text has to go.
  it.each([
    {name: 'a longer parted text by a shorter one', first: 4 * PART, then: 2 * PART + 1},
    {name: 'a parted text by a short one', first: 4 * PART, then: 2},
    {name: 'a short text by a parted one', first: 2, then: 3 * PART},
    {name: 'a parted text by a removal', first: 3 * PART, then: null},
    {name: 'a short text by a removal', first: 2, then: null},
  ])('leaves no part behind when $name replaces it', async ({first, then}) => {
    // Another key with an entry under its own part key shows that clearing the parts of 'menu'
    // touches nobody else's.
    const {data, database} = memoryDatabase({other: 'kept', [partKey('other', 0)]: 'not ours'});
    const storage = partedStorage(database, PART);
    await storage.setItem('menu', text(first));
    if (then === null) {
      await storage.removeItem('menu');
    } else {
      await storage.setItem('menu', text(then));
    }
    expect(await storage.getItem('menu')).toBe(then === null ? null : text(then));
    const parts = then === null || then <= PART ? 0 : Math.ceil(then / PART);
    expect([...data.keys()].sort()).toEqual(
      [
        'other',
        partKey('other', 0),
        ...(then === null ? [] : ['menu']),
        ...Array.from({length: parts}, (_, i) => partKey('menu', i)),
      ].sort(),
    );
  });

  it.each([
    {name: 'a short text', then: 'abc' as string | null, parts: 0},
    {name: 'a parted text', then: text(2 * PART), parts: 2},
    {name: 'a removal', then: null, parts: 0},
  ])(
    'clears the parts an earlier build left beside its whole text at $name',
    async ({then, parts}) => {
      // A tab of an earlier build wrote its text whole over a list of four parts.
      const left = Object.fromEntries(
        Array.from({length: 4}, (_, i) => [partKey('menu', i), 'old!']),
      );
      // The whole text carries no count of parts, so the four leftovers can only be found by their
      // keys. 'menu-2' looks similar but is a key of its own and has to survive.
      const {data, database} = memoryDatabase({menu: 'whole', ...left, 'menu-2': 'other'});
      const storage = partedStorage(database, PART);
      expect(await storage.getItem('menu')).toBe('whole');
      if (then === null) {
        await storage.removeItem('menu');
      } else {
        await storage.setItem('menu', then);
      }
      expect(await storage.getItem('menu')).toBe(then);
      // Not sorted before comparing, so the remaining parts must also stand in index order in the
      // Map.
      expect([...data.keys()].filter(key => key !== 'menu' && key !== 'menu-2')).toEqual(
        Array.from({length: parts}, (_, i) => partKey('menu', i)),
      );
      expect(data.get('menu-2')).toBe('other');
    },
  );

  it('reads the whole texts an earlier build kept', async () => {
    const kept = {'USER0C#varrowby': 'http://api.test/users/1.json', ORDERS2: '[]'};
    const {database} = memoryDatabase(kept);
    const storage = partedStorage(database, PART);
    for (const [key, value] of Object.entries(kept)) {
      expect(await storage.getItem(key)).toBe(value);
    }
    expect((await storage.getAllKeys()).sort()).toEqual(Object.keys(kept).sort());
    expect(await storage.getItem('missing')).toBeNull();
  });

  // Damage reads as a missing text rather than a shortened one: with the middle part gone, 'abcd'
  // and 'ijkl' must not come back joined as 'abcdijkl'.
  it.each([
    {name: 'a part is missing', stored: {menu: {parts: 2}, [partKey('menu', 0)]: 'abcd'}},
    {
      name: 'a part is no text',
      stored: {menu: {parts: 2}, [partKey('menu', 0)]: 'abcd', [partKey('menu', 1)]: 7},
    },
    {
      name: 'a part is missing between two kept ones',
      stored: {menu: {parts: 3}, [partKey('menu', 0)]: 'abcd', [partKey('menu', 2)]: 'ijkl'},
    },
    {name: 'the list of parts is damaged', stored: {menu: {parts: 'two'}}},
    {name: 'the list counts no part', stored: {menu: {parts: 0}}},
    {name: 'the value is no text', stored: {menu: 12}},
  ])('reads no text where $name', async ({stored}) => {
    const {database} = memoryDatabase(stored);
    expect(await partedStorage(database, PART).getItem('menu')).toBeNull();
  });

  it('keeps the former text whole when the storage refuses one of the new parts', async () => {
    const {data, database, refuse} = memoryDatabase();
    const storage = partedStorage(database, PART);
    await storage.setItem('menu', text(2 * PART + 1));
    // A copy, since a commit changes the data in place and the comparison would otherwise hold the
    // Map against itself.
    const before = new Map(data);
    // The new text needs five parts and the third is refused, so whatever the transaction had
    // already put must vanish with it.
    refuse(new RegExp(`${partKey('menu', 2)}$`));
    await expect(storage.setItem('menu', text(5 * PART))).rejects.toThrow('QuotaExceededError');
    expect(data).toEqual(before);
    expect(await storage.getItem('menu')).toBe(text(2 * PART + 1));
  });

  it('keeps the later of two writes of one key begun together, with none of the earlier parts', async () => {
    const {data, database} = memoryDatabase();
    const storage = partedStorage(database, PART);
    const long = text(5 * PART);
    const short = 'x'.repeat(2 * PART);
    // Neither write waits for the other. The long text alone would leave five parts; the short
    // one, 8 characters, leaves its record and two parts, hence three entries.
    await Promise.all([storage.setItem('menu', long), storage.setItem('menu', short)]);
    expect(await storage.getItem('menu')).toBe(short);
    expect(data.size).toBe(3);
  });
});
