/*
 * Checks movedStorage between two in-memory storages: entries move before the first call answers,
 * a text already in the new storage wins over the older copy, and an entry that did not fit stays
 * readable. The older storage is filled by earlier, and over joins it to a new one through the two
 * key patterns. The move runs once per storage made, at its first call, so both sides are set up
 * before that call.
 */
import {movedStorage} from './movedStorage';
import {createMemoryStorage} from '../testing/memoryStorage';

const APP = /^(USER0C#|CART@#|ORDERS2$|ns:)/;
/**
 * Differs from APP by the ns: prefix alone, so the menu entry moves too, but sorts after the
 * records; theirs:session matches neither pattern.
 */
const RECORD = /^(USER0C#|CART@#|ORDERS2$)/;
const earlier = () =>
  createMemoryStorage({
    'USER0C#varrowby': 'http://api.test/users/1.json',
    'CART@#varrowby-1-7': 'http://api.test/carts/9.json',
    ORDERS2: '[{"uuid":"o1"}]',
    'ns:GET-menu-v1': '{"created":"x","value":null}',
    'theirs:session': 'kept by the platform pages',
  });
const over = (next = createMemoryStorage(), previous = earlier()) => ({
  next,
  previous,
  storage: movedStorage(
    next,
    previous,
    k => APP.test(k),
    k => RECORD.test(k),
  ),
});

describe('a storage that takes over from an earlier one', () => {
  it.each([
    {name: 'getItem', run: (s: ReturnType<typeof over>['storage']) => s.getItem('ORDERS2')},
    {name: 'setItem', run: (s: ReturnType<typeof over>['storage']) => s.setItem('x', 'y')},
    {name: 'getAllKeys', run: (s: ReturnType<typeof over>['storage']) => s.getAllKeys()},
  ])("moves the app's entries over before the first $name answers", async ({run}) => {
    const {next, previous, storage} = over();
    await run(storage);
    // The setItem case writes x itself, so that key is left out of the comparison.
    expect(Object.fromEntries([...next.data].filter(([k]) => k !== 'x'))).toEqual({
      'USER0C#varrowby': 'http://api.test/users/1.json',
      'CART@#varrowby-1-7': 'http://api.test/carts/9.json',
      ORDERS2: '[{"uuid":"o1"}]',
      'ns:GET-menu-v1': '{"created":"x","value":null}',
    });
    // What belongs to someone else on the same origin stays where it was.
    expect([...previous.data.keys()]).toEqual(['theirs:session']);
  });

  it('keeps what the new storage already holds, as the later copy', async () => {
    const {next, storage} = over(createMemoryStorage({ORDERS2: '[{"uuid":"o2"}]'}));
    expect(await storage.getItem('ORDERS2')).toBe('[{"uuid":"o2"}]');
    expect(next.data.get('USER0C#varrowby')).toBe('http://api.test/users/1.json');
  });

  it('moves the records first, so a new storage that fills up mid-move takes them', async () => {
    const next = createMemoryStorage();
    // Counting keys and texts, the records take 43, 46 and 22 characters, 111 together; the menu
    // entry's 42 would make 153, which is over 130.
    next.setCapacity(130);
    const {storage, previous} = over(next);
    expect(await storage.getItem('ns:GET-menu-v1')).toBe('{"created":"x","value":null}');
    expect([...next.data.keys()]).toEqual(['USER0C#varrowby', 'CART@#varrowby-1-7', 'ORDERS2']);
    // The entry that did not fit is read where it was, until it is written anew.
    expect(await storage.getAllKeys()).toContain('ns:GET-menu-v1');
    next.setCapacity(undefined);
    // With room again the write succeeds, so the key is no longer marked as left behind and its
    // older copy is removed.
    await storage.setItem('ns:GET-menu-v1', 'fresh');
    expect(previous.data.has('ns:GET-menu-v1')).toBe(false);
    expect(await storage.getItem('ns:GET-menu-v1')).toBe('fresh');
  });

  it("never lets an older build's copy replace what the new storage holds", async () => {
    const previous = earlier();
    await over(createMemoryStorage(), previous).storage.getItem('ORDERS2');
    previous.data.set('USER0C#varrowby', 'written by an older build in another tab');
    const next = createMemoryStorage({'USER0C#varrowby': 'http://api.test/users/1.json'});
    // A newly made storage has its own move still to run, as after a restart. It finds the key
    // present in next and so skips the copy.
    const again = over(next, previous).storage;
    expect(await again.getItem('USER0C#varrowby')).toBe('http://api.test/users/1.json');
  });
});
