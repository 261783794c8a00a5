/** The run's settings from the environment, checked before anything is built or started. */
export interface BenchSettings {
  /** Rounds of every measurement, app and reference interleaved. */
  runs: number;
  /** The ports to serve the app and the reference from; 0 lets the system pick a free one. */
  ports: { app: number; reference: number };
}

export const minimumRuns = 5;

export class SettingError extends Error {}

const wholeNumber = /^[0-9]+$/;

export function parseRuns(value: string | undefined): number {
  if (value === undefined) return minimumRuns;
  const runs = Number(value);
  if (!wholeNumber.test(value.trim()) || !Number.isSafeInteger(runs) || runs < minimumRuns) {
    throw new SettingError(
      `BENCH_RUNS is "${value}": it must be a whole number of rounds, at least ${minimumRuns} (a median of fewer says little)`,
    );
  }
  return runs;
}

export function parsePort(name: string, value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const port = Number(value);
  if (!wholeNumber.test(value.trim()) || port < 1 || port > 65535) {
    throw new SettingError(`${name} is "${value}": it must be a port number from 1 to 65535`);
  }
  return port;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BenchSettings {
  return {
    runs: parseRuns(env.BENCH_RUNS),
    ports: {
      app: parsePort('BENCH_APP_PORT', env.BENCH_APP_PORT),
      reference: parsePort('BENCH_REFERENCE_PORT', env.BENCH_REFERENCE_PORT),
    },
  };
}
