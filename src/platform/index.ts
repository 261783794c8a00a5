export type { PreferenceStore } from './preferences';
export { obtainPreferences, openUrl, registerPlatformAdapters, share, withLock } from './registry';
export type { ExclusiveLock } from './webLocks';
