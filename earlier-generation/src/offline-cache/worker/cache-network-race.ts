import { Strategy, type StrategyHandler } from 'workbox-strategies';

import { firstGoodAnswer } from '../first-good-answer';

/**
 * Answers with whichever of the cache and the network gives a good answer first. The network's
 * good answer is stored in every case, so a cache hit is refreshed for the next time.
 */
export class CacheNetworkRace extends Strategy {
  protected _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const fromNetwork = handler.fetchAndCachePut(request);
    // Keep the worker alive for the network's answer after the cache has won.
    void handler.waitUntil(fromNetwork.catch(() => undefined));
    return firstGoodAnswer(handler.cacheMatch(request), fromNetwork);
  }
}
