/** Runs `task` while holding the lock `name`, which one task at a time holds across every tab of the app. */
export type ExclusiveLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** Runs the task with no lock held, as a browser without the API must. */
export const unlocked: ExclusiveLock = (_name, task) => task();

/** The Web Locks API; where a browser lacks it, tasks run unlocked, as they did before it was used. */
export function webLocks(nav: Navigator): ExclusiveLock {
  const locks = nav.locks as LockManager | undefined;
  if (typeof locks?.request !== 'function') return unlocked;
  // The typings wrap the task's promise once more; the API resolves with what the task resolves with.
  return <T>(name: string, task: () => Promise<T>) =>
    locks.request(name, task) as Promise<Awaited<T>> as Promise<T>;
}
