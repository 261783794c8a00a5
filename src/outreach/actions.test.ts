import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ share: vi.fn(), openUrl: vi.fn() }));
vi.mock('../platform', () => platform);

import { rateApp, shareStoreListing, storeListingUrl } from './actions';

beforeEach(() => {
  platform.share.mockReset();
  platform.openUrl.mockReset();
});

describe('share and rate', () => {
  it('shares exactly the store address, with no subject field at all', () => {
    platform.share.mockResolvedValue(undefined);
    shareStoreListing();
    expect(platform.share).toHaveBeenCalledTimes(1);
    const [request] = platform.share.mock.calls[0] ?? [];
    expect(request).toStrictEqual({ text: storeListingUrl });
    expect(Object.keys(request as object)).toEqual(['text']);
  });

  it('opens the store address once per press', () => {
    platform.openUrl.mockResolvedValue(true);
    rateApp();
    rateApp();
    expect(platform.openUrl.mock.calls).toEqual([[storeListingUrl], [storeListingUrl]]);
  });

  it('leaves no unhandled rejection behind when the platform fails', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    platform.share.mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    platform.openUrl.mockRejectedValue(new Error('blocked'));
    shareStoreListing();
    rateApp();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
