/**
 * A page's message to the worker when its start failed: make the offline copy whole, and answer (on
 * the port sent with it) whether it is.
 */
export const repairRequest = 'tilvrane:repair';
