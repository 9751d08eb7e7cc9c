/** The one cache the offline-cache script keeps; a new name would leave the old copies behind. */
export const CACHE_NAME = 'tolvy-classic-v1';

/**
 * The header that marks a file stored at installation. Whatever the cache holds without it was
 * stored later, as it was answered: the back end's answers among it.
 */
export const INSTALLED_HEADER = 'X-Offline-Cache-Installed';
