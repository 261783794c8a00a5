export type { PreferenceStore } from './preferences';
export type { ShareRequest, ShareSheet } from './shareSheet';
export type { UrlOpener } from './urlOpener';
export { obtainPreferences, openUrl, registerPlatformAdapters, share } from './registry';
