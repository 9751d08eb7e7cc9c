import { Strategy, type StrategyHandler } from 'workbox-strategies';

/**
 * Answers with whichever of the cache and the network gives a good answer first. The network's
 * good answer is stored in every case, so a cache hit is refreshed for the next time. A failed
 * answer (a 404 or 5xx, as a server gives for a file of an older build) never beats a stored copy.
 */
export class CacheNetworkRace extends Strategy {
  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const fromNetwork = handler.fetchAndCachePut(request);
    // Keep the worker alive for the network's answer after the cache has won.
    void handler.waitUntil(fromNetwork.catch(() => undefined));
    const goodFromNetwork = fromNetwork.then((answer) =>
      answer.ok ? answer : Promise.reject(new Error(`${request.url} answered ${answer.status}`)),
    );
    const fromCache = handler
      .cacheMatch(request)
      .then((cached) => cached ?? Promise.reject(new Error(`${request.url} is not cached`)));
    try {
      return await Promise.any([fromCache, goodFromNetwork]);
    } catch {
      // Nothing good on either side: the server's own failed answer, or no answer at all.
      return fromNetwork;
    }
  }
}
