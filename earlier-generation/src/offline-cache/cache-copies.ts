import { INSTALLED_HEADER } from './cache-name';

/** Whether a copy in the cache was stored at installation, rather than as it was answered. */
export function isInstalledCopy(copy: Response | undefined): boolean {
  return copy?.headers.has(INSTALLED_HEADER) ?? false;
}

/** Deletes each entry of the cache that `goes` picks, by its request and whether it is an installed copy. */
export async function removeCopies(
  cache: Cache,
  goes: (request: Request, installed: boolean) => boolean,
): Promise<void> {
  for (const request of await cache.keys()) {
    if (goes(request, isInstalledCopy(await cache.match(request)))) await cache.delete(request);
  }
}
