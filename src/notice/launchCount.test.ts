import { describe, expect, it } from 'vitest';
import type { ExclusiveLock, PreferenceStore } from '../platform';
import { countLaunch, launchCountKey } from './launchCount';

/** What persistent storage holds, shared by every launch started on it. */
interface Shelf {
  value?: string;
  unreachable?: boolean;
  writeFails?: boolean;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a browser without the Web Locks API gives: the task runs at once. */
const unlocked: ExclusiveLock = (_name, task) => task();

/** Grants each name to one task at a time, in the order asked, as the Web Locks API does. */
function serialisingLock(): ExclusiveLock {
  const queues = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>) => {
    const turn = (queues.get(name) ?? Promise.resolve()).then(task);
    queues.set(
      name,
      turn.catch(() => {}),
    );
    return turn;
  };
}

const refusedLock: ExclusiveLock = () => Promise.reject(new DOMException('denied', 'SecurityError'));

function run(shelf: Shelf, withLock: ExclusiveLock = unlocked, sameLaunch = false) {
  const events: string[] = [];
  // Like the real store: storage is read once, when the store is obtained, after a wait.
  const obtainPreferences = async (): Promise<PreferenceStore> => {
    await settle();
    if (shelf.unreachable) throw new Error('unreachable');
    let loaded = shelf.value;
    return {
      getInt(key) {
        events.push(`read ${key}`);
        if (loaded === undefined) return undefined;
        const n = Number(loaded);
        if (!Number.isInteger(n)) throw new TypeError('not an integer');
        return n;
      },
      async setInt(key, next) {
        events.push(`write ${key}=${next}`);
        loaded = String(next);
        await settle();
        if (shelf.writeFails) return false;
        shelf.value = String(next);
        return true;
      },
    };
  };
  let pending: (() => void) | undefined;
  const routine = countLaunch({
    obtainPreferences,
    afterNextFrame: (callback) => {
      events.push('notice registered');
      pending = callback;
    },
    showNotice: () => events.push('notice shown'),
    withLock,
    isSameLaunch: () => sameLaunch,
  });
  return {
    events,
    routine: routine.then(
      () => 'done',
      () => 'failed',
    ),
    stored: () => shelf.value,
    drawFrame: () => pending?.(),
  };
}

describe('the launch check', () => {
  it.each`
    stored       | notice   | after     | outcome
    ${undefined} | ${true}  | ${'1'}    | ${'done'}
    ${'1'}       | ${true}  | ${'2'}    | ${'done'}
    ${'2'}       | ${true}  | ${'3'}    | ${'done'}
    ${'3'}       | ${false} | ${'4'}    | ${'done'}
    ${'1000'}    | ${false} | ${'1001'} | ${'done'}
    ${'2.5'}     | ${false} | ${'2.5'}  | ${'failed'}
    ${'abc'}     | ${false} | ${'abc'}  | ${'failed'}
  `('stored $stored: notice $notice, then $after', async ({ stored, notice, after, outcome }) => {
    const launch = run({ value: stored });
    expect(await launch.routine).toBe(outcome);
    expect(launch.events.includes('notice registered')).toBe(notice);
    expect(launch.stored()).toBe(after);
  });

  it('reads before it decides, and decides before it writes', async () => {
    const launch = run({ value: '2' });
    await launch.routine;
    expect(launch.events).toEqual([
      `read ${launchCountKey}`,
      'notice registered',
      `write ${launchCountKey}=3`,
    ]);
  });

  it('opens the notice only when the next frame is drawn', async () => {
    const launch = run({});
    await launch.routine;
    expect(launch.events).not.toContain('notice shown');
    launch.drawFrame();
    expect(launch.events).toContain('notice shown');
  });

  it.each([
    { failure: 'the store is unreachable', shelf: { unreachable: true, value: '1' }, lock: unlocked },
    { failure: 'the lock is refused', shelf: { value: '1' }, lock: refusedLock },
  ])('stops with no notice and no write when $failure', async ({ shelf, lock }) => {
    const launch = run(shelf, lock);
    expect(await launch.routine).toBe('failed');
    expect(launch.events).toEqual([]);
    expect(launch.stored()).toBe('1');
  });

  it.each([undefined, '1', '3'])(
    'counts nothing and shows no notice for a page started again in its launch (stored %s)',
    async (value) => {
      const launch = run({ value }, unlocked, true);
      expect(await launch.routine).toBe('done');
      expect(launch.events).toEqual([]);
      expect(launch.stored()).toBe(value);
    },
  );

  it('still shows a due notice when the write fails, and keeps the old value', async () => {
    const launch = run({ value: '1', writeFails: true });
    expect(await launch.routine).toBe('done');
    expect(launch.events).toContain('notice registered');
    expect(launch.stored()).toBe('1');
  });
});

describe('launches started together', () => {
  it.each([
    { lock: 'a Web Lock', takeLock: serialisingLock, stored: '6', notices: 3 },
    // Without the API every launch reads the count before any writes it, as before the lock was used.
    { lock: 'no lock API', takeLock: () => unlocked, stored: '1', notices: 6 },
  ])(
    'with $lock, six launches store $stored and show $notices notices',
    async ({ takeLock, stored, notices }) => {
      const withLock = takeLock();
      const shelf: Shelf = {};
      const launches = Array.from({ length: 6 }, () => run(shelf, withLock));
      expect(await Promise.all(launches.map((launch) => launch.routine))).toEqual(Array(6).fill('done'));
      expect(shelf.value).toBe(stored);
      expect(launches.filter((launch) => launch.events.includes('notice registered'))).toHaveLength(notices);
    },
  );
});
