/*
 * Checks which port `chosenPort` takes from the arguments and the environment, and what it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { chosenPort } from './serveBuild';

describe('the port to serve on', () => {
  // An empty `PORT` counts as unset, and the flag wins over `PORT`.
  it.each([
    [[], {}, 4173],
    [[], { PORT: '8080' }, 8080],
    [[], { PORT: '' }, 4173],
    [['--port', '9000'], { PORT: '8080' }, 9000],
    [['--port=9001'], {}, 9001],
  ])('%j with %j is %d', (args, env, port) => {
    expect(chosenPort(args, env)).toBe(port);
  });

  // A bare `--port` is refused rather than given the default.
  it.each([[['--port']], [['--port', 'x']], [['--port', '0']], [['--port', '65536']], [['--port=4.5']]])(
    '%j is refused with what a port must be',
    (args) => {
      expect(() => chosenPort(args, {})).toThrow(/whole number from 1 to 65535/);
    },
  );
});
