import { describe, expect, it, vi } from 'vitest';
import { rateApp, shareStoreListing, storeListingUrl } from './actions';

describe('share and rate', () => {
  it('shares exactly the store address, with no subject field at all', () => {
    const share = vi.fn<(request: { text: string; subject?: string }) => Promise<void>>(() =>
      Promise.resolve(),
    );
    shareStoreListing({ share });
    expect(share).toHaveBeenCalledTimes(1);
    const [request] = share.mock.calls[0] ?? [];
    expect(request).toStrictEqual({ text: storeListingUrl });
    expect(Object.keys(request ?? {})).toEqual(['text']);
  });

  it('opens the store address once per press', () => {
    const openUrl = vi.fn<(url: string) => Promise<boolean>>(() => Promise.resolve(true));
    rateApp({ openUrl });
    rateApp({ openUrl });
    expect(openUrl.mock.calls).toEqual([[storeListingUrl], [storeListingUrl]]);
  });

  it('leaves no unhandled rejection behind when the platform fails', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    shareStoreListing({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    rateApp({ openUrl: () => Promise.reject(new Error('blocked')) });
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
