export { createPlatform, type Platform } from './createPlatform';
export { preferenceKeyPrefix, type PreferenceStore } from './preferences';
export type { ExclusiveLock } from './webLocks';
