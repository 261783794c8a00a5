/*
 * Checks how the bench's settings come out of environment strings: which values are taken, which
 * stop with a `SettingError`, and that the message names the variable.
 */
import { describe, expect, it } from 'vitest';
import { parsePort, parseRuns, readSettings, SettingError } from './settings';

describe('BENCH_RUNS', () => {
  it.each([
    [undefined, 5],
    ['5', 5],
    ['12', 12],
    [' 7 ', 7],
  ])('%j runs %i rounds', (value, runs) => expect(parseRuns(value)).toBe(runs));

  // Number() reads '1e1' as 10 and '0x10' as 16, both above the minimum of 5, so the digits-only
  // pattern is what turns them away. An empty value counts as unset for a port, but not here.
  it.each(['abc', '3', '4', '0', '-6', '5.5', '1e1', '0x10', '', ' '])('stops the run on %j', (value) =>
    expect(() => parseRuns(value)).toThrow(SettingError),
  );

  it('says what it needs', () => expect(() => parseRuns('3')).toThrow(/BENCH_RUNS is "3".*at least 5/));
});

describe('ports', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['8080', 8080],
    ['65535', 65535],
  ])('%j serves on %i', (value, port) => expect(parsePort('BENCH_APP_PORT', value)).toBe(port));

  it.each(['0', '65536', 'http', '80.5', '-1'])('refuses %j', (value) =>
    expect(() => parsePort('BENCH_APP_PORT', value)).toThrow(/BENCH_APP_PORT is/),
  );

  it('reads both from the environment', () =>
    expect(readSettings({ BENCH_APP_PORT: '4000', BENCH_REFERENCE_PORT: '4001' }).ports).toEqual({
      app: 4000,
      reference: 4001,
    }));
});
