/** Integer preferences, loaded once and written through to persistent storage. */
export interface PreferenceStore {
  /** The stored integer, `undefined` when the key was never written; throws when the value is not an integer. */
  getInt(key: string): number | undefined;
  /** Updates the loaded value at once; answers whether the write reached storage. */
  setInt(key: string, value: number): Promise<boolean>;
}

/** What the app's keys start with in the browser's storage, apart from other sites' code on the origin. */
export const preferenceKeyPrefix = 'tilvrane.';

const integerText = /^-?(0|[1-9][0-9]*)$/;

export function decodeInt(key: string, text: string): number {
  const value = Number(text);
  if (!integerText.test(text) || !Number.isSafeInteger(value)) {
    throw new TypeError(`preference "${key}" holds "${text}", not an integer`);
  }
  return value;
}

/** Reads every value of ours from `storage` once; rejects when the storage cannot be read. */
export async function loadPreferences(storage: Storage): Promise<PreferenceStore> {
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name?.startsWith(preferenceKeyPrefix))
      values.set(name.slice(preferenceKeyPrefix.length), storage.getItem(name) ?? '');
  }
  return {
    getInt(key) {
      const text = values.get(key);
      return text === undefined ? undefined : decodeInt(key, text);
    },
    async setInt(key, value) {
      const text = String(value);
      values.set(key, text);
      try {
        storage.setItem(preferenceKeyPrefix + key, text);
        return true;
      } catch {
        // Quota or privacy settings refused the write; the caller only learns that it failed.
        return false;
      }
    },
  };
}
