export type { PreferenceStore } from './preferences';
export { obtainPreferences, openUrl, registerPlatformAdapters, share } from './registry';
