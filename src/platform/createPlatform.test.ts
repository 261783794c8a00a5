/*
 * Drives `createPlatform` with hand-made windows that hold little more than the adapters touch,
 * and checks what the services it returns do. The first group has no Android bridge, so the
 * browser's adapters are made; the second puts one under `TilvraneAndroid`, and share and open
 * must then go through it and leave the browser's functions alone. That choice falls once, while
 * the platform is made, so each test completes its window first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from './createPlatform';

describe('making the platform', () => {
  it('names a failing service on the console once and makes the rest', async () => {
    const lines = vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.fn(() => ({}) as Window);
    const platform = createPlatform({
      // The getter throws on the read itself. The preference adapter reads `localStorage` while it
      // is being made, so the error lands in that one service's `catch` and the loop goes on to
      // the next.
      get localStorage(): Storage {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
      navigator: {} as Navigator,
      open,
    } as unknown as Window);

    // One line, although this navigator has neither `share` nor `locks`: the share sheet looks for
    // its API only when called, and the lock adapter returns the unlocked runner instead of
    // throwing.
    expect(lines).toHaveBeenCalledTimes(1);
    expect(String(lines.mock.calls[0]?.[0])).toContain('"preference store"');
    // Preferences have no entry among the fallbacks, so the service is a function whose promise
    // rejects.
    await expect(platform.obtainPreferences()).rejects.toThrow();
    await expect(platform.openUrl('https://example.org/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    // A browser without Web Locks runs the task unlocked, as if there were no lock at all.
    await expect(platform.withLock('count', async () => 'ran')).resolves.toBe('ran');
    // Every load in the browser is a launch of its own.
    expect(platform.isSameLaunch()).toBe(false);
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

  it('answers true once the browser took the address, though noopener makes it answer null', async () => {
    // `null` is also what a blocked window gives, so the answer must not be derived from it.
    const open = vi.fn(() => null);
    const platform = createPlatform({
      localStorage: {} as Storage,
      navigator: {} as Navigator,
      open,
    } as unknown as Window);
    await expect(platform.openUrl('https://example.org/')).resolves.toBe(true);
  });
});

describe('inside the Android package', () => {
  // `restarted` may be left out because only `isSameLaunch` calls it, not the making of the
  // platform.
  const inPackage = (bridge: { share: () => boolean; openUrl: () => boolean; restarted?: () => boolean }) => {
    const webShare = vi.fn();
    const open = vi.fn();
    const platform = createPlatform({
      localStorage: {} as Storage,
      navigator: { share: webShare } as unknown as Navigator,
      open,
      TilvraneAndroid: bridge,
    } as unknown as Window);
    return { platform, webShare, open };
  };

  it.each([true, false])('shares and opens through the bridge, which answers %s', async (taken) => {
    const bridge = { share: vi.fn(() => taken), openUrl: vi.fn(() => taken) };
    const { platform, webShare, open } = inPackage(bridge);

    const shared = platform.share({ text: 'https://store.example/x' });
    // A share has no value to resolve with, so the bridge's `false` has to become a rejection,
    // while `openUrl` passes the boolean on.
    if (taken) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow('no share sheet');
    await expect(platform.openUrl('https://store.example/x')).resolves.toBe(taken);

    // No subject reaches the shell as null, never as a missing argument, which it would read as "undefined".
    expect(bridge.share.mock.calls).toEqual([['https://store.example/x', null]]);
    expect(bridge.openUrl.mock.calls).toEqual([['https://store.example/x']]);
    expect(webShare).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([true, false])('takes the launch as the same one when the shell says %s', (restarted) => {
    const bridge = { share: vi.fn(), openUrl: vi.fn(), restarted: vi.fn(() => restarted) };
    expect(inPackage(bridge).platform.isSameLaunch()).toBe(restarted);
  });

  it('hands a subject on when there is one', async () => {
    const bridge = { share: vi.fn(() => true), openUrl: vi.fn(() => true) };
    await inPackage(bridge).platform.share({ text: 't', subject: 's' });
    expect(bridge.share.mock.calls).toEqual([['t', 's']]);
  });

  it('rejects when the bridge throws, as a Java exception reaches the page', async () => {
    const bridge = {
      share: () => {
        throw new Error('Java exception was raised during method invocation');
      },
      openUrl: () => {
        throw new Error('Java exception was raised during method invocation');
      },
    };
    // Making the platform calls nothing on the bridge. The adapters are async functions, so a
    // synchronous throw reaches the caller as a rejection.
    const { platform } = inPackage(bridge);
    await expect(platform.share({ text: 't' })).rejects.toThrow('Java exception');
    await expect(platform.openUrl('u')).rejects.toThrow('Java exception');
  });
});
