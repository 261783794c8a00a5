/*
 * Checks the registration at module level: a service whose adapter fails is left out, is named on
 * the console and rejects when used, while the others work. Each test imports the registry itself
 * and registers a hand-made window, then calls the exported functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  // The registry keeps its adapters in a module-level object. Dropping the loaded module makes the
  // next test's import start with an empty one; otherwise adapters from an earlier test would
  // still answer.
  vi.resetModules();
});

describe('registering the platform adapters', () => {
  it('names a failing service on the console once and registers the rest', async () => {
    const { registerPlatformAdapters, obtainPreferences, openUrl, withLock } = await import('./registry');
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.fn(() => ({}) as Window);
    const win = {
      get localStorage(): Storage {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
      navigator: {} as Navigator,
      open,
    } as unknown as Window;

    registerPlatformAdapters(win);

    expect(lines).toHaveBeenCalledTimes(1);
    expect(String(lines.mock.calls[0]?.[0])).toContain('preferences');
    await expect(obtainPreferences()).rejects.toThrow();
    await expect(openUrl('https://example.org/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    // A browser without Web Locks runs the task unlocked, as if there were no lock at all.
    await expect(withLock('count', async () => 'ran')).resolves.toBe('ran');
  });

  it('rejects a share quietly when the Web Share API is missing', async () => {
    const { registerPlatformAdapters, share } = await import('./registry');
    registerPlatformAdapters({
      localStorage: {} as Storage,
      navigator: {} as Navigator,
      open: vi.fn(),
    } as unknown as Window);
    await expect(share({ text: 'x' })).rejects.toThrow('Web Share API');
  });
});
