import { Strategy, type StrategyHandler } from 'workbox-strategies';

/**
 * Answers with whichever of the cache and the network answers first. The network's answer is
 * stored in every case, so a cache hit is refreshed for the next time.
 */
export class CacheNetworkRace extends Strategy {
  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const fromNetwork = handler.fetchAndCachePut(request);
    // Keep the worker alive for the network's answer after the cache has won.
    void handler.waitUntil(fromNetwork.catch(() => undefined));
    const fromCache = handler
      .cacheMatch(request)
      .then((cached) => cached ?? Promise.reject(new Error(`${request.url} is not cached`)));
    try {
      return await Promise.any([fromCache, fromNetwork]);
    } catch {
      throw new Error(`${request.url}: not cached and the network did not answer`);
    }
  }
}
