/*
 * Runs writeWithRoom against a small in-memory storage and against a write that fails every time,
 * checking which batches eviction is asked for, which entries are left and which error comes out.
 * The fixture joins a storage of fixed capacity to an `evict` that deletes from it, so a refused
 * write can succeed in a later round. The last table holds roundsToFree against the sum of the
 * doubling batches.
 */
import {createMemoryStorage} from '../testing/memoryStorage';
import {roundsToFree, writeWithRoom} from './makeRoom';

// A storage holding `held` old entries of 10 characters each (key "eN" + 8), full at
// `capacity`; eviction gives up the oldest first, as the cache does.
function fixture(held: number, capacity: number) {
  // Values shrink as keys grow: `e3` gets 8 characters and `e12` gets 7, so both count 10 and the
  // capacities can be read as numbers of entries.
  const storage = createMemoryStorage(
    Object.fromEntries(
      Array.from({length: held}, (_, n) => [`e${n}`, 'x'.repeat(10 - `e${n}`.length)]),
    ),
  );
  storage.setCapacity(capacity);
  const asked: number[] = [];
  const evict = async (count: number) => {
    asked.push(count);
    // The filter keeps the record `r` out of eviction, and the keys are copied into an array
    // first, so the deletes do not disturb the selection.
    const oldest = [...storage.data.keys()].filter(k => k.startsWith('e')).slice(0, count);
    oldest.forEach(k => storage.data.delete(k));
    // writeWithRoom stops on 0, so this must be how many went, not how many were asked for.
    return oldest.length;
  };
  return {storage, asked, evict};
}

describe('writeWithRoom', () => {
  type Row = {
    name: string;
    held: number;
    capacity: number;
    text: string;
    rounds: number;
    fits: boolean;
    asked: number[];
    left: string[];
  };
  const rows = [
    {
      name: 'a write with room is not held up',
      held: 3,
      capacity: 100,
      text: 'r'.repeat(9),
      rounds: 4,
      fits: true,
      asked: [],
      left: ['e0', 'e1', 'e2'],
    },
    {
      name: 'a full storage gives up its oldest entries until the write fits',
      held: 6,
      capacity: 60,
      // 30 characters with the key: three entries must go, in batches of 1 then 2.
      text: 'r'.repeat(29),
      rounds: 4,
      fits: true,
      asked: [1, 2],
      left: ['e3', 'e4', 'e5'],
    },
    {
      name: 'eviction stops once nothing is left to give up',
      held: 2,
      capacity: 20,
      text: 'r'.repeat(40),
      rounds: 8,
      fits: false,
      // The third batch finds nothing more: the write fails there, not after all eight rounds.
      asked: [1, 2, 4],
      left: [],
    },
    {
      name: 'the rounds bound what one write may take',
      held: 20,
      capacity: 200,
      text: 'r'.repeat(500),
      rounds: 2,
      fits: false,
      asked: [1, 2],
      left: Array.from({length: 17}, (_, n) => `e${n + 3}`),
    },
  ] satisfies Row[];

  it.each(rows)('$name', async ({held, capacity, text, rounds, fits, asked, left}) => {
    const f = fixture(held, capacity);
    const done = writeWithRoom(() => f.storage.setItem('r', text), {evict: f.evict, rounds});
    if (fits) {
      await expect(done).resolves.toBeUndefined();
      expect(f.storage.data.get('r')).toBe(text);
    } else {
      await expect(done).rejects.toThrow('storage is full');
      expect(f.storage.data.has('r')).toBe(false);
    }
    expect(f.asked).toEqual(asked);
    expect([...f.storage.data.keys()].filter(k => k !== 'r')).toEqual(left);
  });

  it('gives up a write the storage refuses for good, though eviction always claims success', async () => {
    const refusal = new Error('storage write failed');
    let writes = 0;
    const evict = jest.fn(async (count: number) => count);
    const done = writeWithRoom(
      async () => {
        writes++;
        throw refusal;
      },
      {evict, rounds: 4},
    );
    await expect(done).rejects.toBe(refusal);
    // Four rounds allow five writes: the first, then one after each eviction. The fifth failure
    // meets the bound and is rethrown before another eviction is asked for.
    expect(writes).toBe(5);
    expect(evict.mock.calls.map(([count]) => count)).toEqual([1, 2, 4, 8]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [4, 3],
    [250, 8],
  ])('frees %i entries in %i rounds', (entries, rounds) => {
    expect(roundsToFree(entries)).toBe(rounds);
    // Doubling batches sum to 2^rounds - 1: 4 entries need 3 rounds (7), as 2 would free 3, and
    // 250 need 8 (255), as 7 would free 127.
    const total = 2 ** rounds - 1;
    expect(total).toBeGreaterThanOrEqual(entries);
  });
});
