import type { Platform } from '../platform';

declare const __STORE_LISTING_URL__: string;

/** The app's store listing, fixed when the app is built. */
export const storeListingUrl: string = __STORE_LISTING_URL__;

// Both actions start their request and return: the platform's answer, and any failure, is
// dropped here on purpose, so a cancelled share or a blocked window never reaches the reader.
const ignore = () => {};

export function shareStoreListing(platform: Pick<Platform, 'share'>): void {
  platform.share({ text: storeListingUrl }).catch(ignore);
}

export function rateApp(platform: Pick<Platform, 'openUrl'>): void {
  platform.openUrl(storeListingUrl).catch(ignore);
}
