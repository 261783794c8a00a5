import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../platform';
import { checkStartupCount, startupCountKey } from './launchCounter';

interface Fake {
  stored?: string;
  unreachable?: boolean;
  writeFails?: boolean;
}

function run({ stored, unreachable, writeFails }: Fake) {
  const events: string[] = [];
  let value = stored;
  const store: PreferenceStore = {
    getInt(key) {
      events.push(`read ${key}`);
      if (value === undefined) return undefined;
      const n = Number(value);
      if (!Number.isInteger(n)) throw new TypeError('not an integer');
      return n;
    },
    async setInt(key, next) {
      events.push(`write ${key}=${next}`);
      if (writeFails) return false;
      value = String(next);
      return true;
    },
  };
  let pending: (() => void) | undefined;
  const routine = checkStartupCount({
    obtainPreferences: () =>
      unreachable ? Promise.reject(new Error('unreachable')) : Promise.resolve(store),
    afterNextFrame: (callback) => {
      events.push('notice registered');
      pending = callback;
    },
    showNotice: () => events.push('notice shown'),
  });
  return {
    events,
    routine: routine.then(
      () => 'done',
      () => 'failed',
    ),
    stored: () => value,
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
    const launch = run({ stored });
    expect(await launch.routine).toBe(outcome);
    expect(launch.events.includes('notice registered')).toBe(notice);
    expect(launch.stored()).toBe(after);
  });

  it('reads before it decides, and decides before it writes', async () => {
    const launch = run({ stored: '2' });
    await launch.routine;
    expect(launch.events).toEqual([
      `read ${startupCountKey}`,
      'notice registered',
      `write ${startupCountKey}=3`,
    ]);
  });

  it('opens the notice only when the next frame is drawn', async () => {
    const launch = run({});
    await launch.routine;
    expect(launch.events).not.toContain('notice shown');
    launch.drawFrame();
    expect(launch.events).toContain('notice shown');
  });

  it('stops with no notice and no write when the store is unreachable', async () => {
    const launch = run({ unreachable: true, stored: '1' });
    expect(await launch.routine).toBe('failed');
    expect(launch.events).toEqual([]);
    expect(launch.stored()).toBe('1');
  });

  it('still shows a due notice when the write fails, and keeps the old value', async () => {
    const launch = run({ stored: '1', writeFails: true });
    expect(await launch.routine).toBe('done');
    expect(launch.events).toContain('notice registered');
    expect(launch.stored()).toBe('1');
  });
});
