/*
 * Checks that tasks run through the lock manager where there is one and directly where there is
 * none. The fake manager marks a name as held just while its callback runs, so a task can look at
 * `held` from inside and the test can look again afterwards. It does not make a second request
 * wait, so exclusion itself is not tested here.
 */
import { describe, expect, it } from 'vitest';
import { webLocks } from './webLocks';

/** A lock manager that records each request and runs its callback while marking the name held. */
function fakeLocks() {
  const held = new Set<string>();
  const requests: string[] = [];
  const locks = {
    async request(name: string, callback: () => Promise<unknown>) {
      requests.push(name);
      held.add(name);
      try {
        return await callback();
      } finally {
        held.delete(name);
      }
    },
  };
  return { nav: { locks } as unknown as Navigator, held, requests };
}

describe('the Web Locks adapter', () => {
  it('runs the task while holding the named lock and passes on its outcome', async () => {
    const { nav, held, requests } = fakeLocks();
    const withLock = webLocks(nav);
    await expect(withLock('count', async () => (held.has('count') ? 'held' : 'not held'))).resolves.toBe(
      'held',
    );
    // A task that rejects must free the name too, or `held` would not be empty below.
    await expect(withLock('count', () => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    expect(requests).toEqual(['count', 'count']);
    expect(held.size).toBe(0);
  });

  it('runs the task unlocked where the API is missing', async () => {
    const withLock = webLocks({} as Navigator);
    await expect(withLock('count', async () => 7)).resolves.toBe(7);
    await expect(withLock('count', () => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
  });
});
