/*
 * Builds a platform from hand-made window objects and checks that a service that cannot be made
 * leaves the others working. The first case makes reading storage throw, then calls the failed
 * service and two that remain. The second has no share function, which shows only when `share` is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from './createPlatform';

describe('making the platform', () => {
  it('names a failing service on the console once and makes the rest', async () => {
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.fn(() => ({}) as Window);
    const platform = createPlatform({
      // A getter, because the adapter reads `localStorage` while the platform is being made: the
      // throw comes then and is caught there.
      get localStorage(): Storage {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
      navigator: {} as Navigator,
      open,
    } as unknown as Window);

    expect(lines).toHaveBeenCalledTimes(1);
    expect(String(lines.mock.calls[0]?.[0])).toContain('"preference store"');
    await expect(platform.obtainPreferences()).rejects.toThrow();
    await expect(platform.openUrl('https://example.org/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    // A browser without Web Locks runs the task unlocked, as if there were no lock at all.
    await expect(platform.withLock('count', async () => 'ran')).resolves.toBe('ran');
    lines.mockRestore();
  });

  it('rejects a share quietly when the Web Share API is missing', async () => {
    const platform = createPlatform({
      localStorage: {} as Storage,
      navigator: {} as Navigator,
      open: vi.fn(),
    } as unknown as Window);
    await expect(platform.share({ text: 'x' })).rejects.toThrow('Web Share API');
  });
});
