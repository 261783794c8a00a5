/*
 * Checks the integer decoding by itself, then the store over an in-memory `Storage`. The fake
 * keeps its items in a map, so a test can seed it, change it behind the store's back and read what
 * the store wrote. Two failures are forced: a write that throws, which the store answers with
 * false, and a `length` that throws, which makes loading reject.
 */
import { describe, expect, it } from 'vitest';
import { decodeInt, loadPreferences } from './preferences';

function memoryStorage(initial: Record<string, string>, { writesThrow = false } = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      if (writesThrow) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe('integer preferences', () => {
  it.each([
    ['0', 0],
    ['3', 3],
    ['-4', -4],
    ['9007199254740991', 9007199254740991],
  ])('decodes %s', (text, value) => {
    expect(decodeInt('k', text)).toBe(value);
  });

  // `Number` accepts `1e3` and `03`, but the pattern refuses them; 9007199254740993 passes the
  // pattern and is refused as unsafe, since it rounds to 9007199254740992.
  it.each(['', 'abc', '2.5', '1e999', '1e3', ' 3', '03', '+3', '9007199254740993', 'Infinity'])(
    'refuses "%s" as an integer',
    (text) => {
      expect(() => decodeInt('k', text)).toThrow(TypeError);
    },
  );

  it('reads what was stored once, under its own prefix, and absent keys as undefined', async () => {
    const storage = memoryStorage({ 'tilvrane.startupCount': '2', startupCount: '9' });
    const store = await loadPreferences(storage);
    // Changed after loading: the 2 expected next comes from the values read at load, not from
    // storage.
    storage.setItem('tilvrane.startupCount', '7');
    expect(store.getInt('startupCount')).toBe(2);
    expect(store.getInt('other')).toBeUndefined();
  });

  it('writes through and updates the loaded value at once', async () => {
    const storage = memoryStorage({});
    const store = await loadPreferences(storage);
    // Left unawaited on purpose: `setInt` updates the loaded value before it hands back its
    // promise.
    const written = store.setInt('startupCount', 1);
    expect(store.getInt('startupCount')).toBe(1);
    expect(await written).toBe(true);
    expect(storage.getItem('tilvrane.startupCount')).toBe('1');
  });

  it('answers false when the write is refused', async () => {
    const store = await loadPreferences(memoryStorage({}, { writesThrow: true }));
    expect(await store.setInt('startupCount', 1)).toBe(false);
  });

  it('rejects when storage cannot be read', async () => {
    const broken = memoryStorage({});
    Object.defineProperty(broken, 'length', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    await expect(loadPreferences(broken)).rejects.toThrow('denied');
  });
});
