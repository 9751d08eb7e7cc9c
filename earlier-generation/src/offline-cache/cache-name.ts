/** The one cache the offline-cache script keeps; a new name would leave the old copies behind. */
export const CACHE_NAME = 'tolvy-classic-v1';
