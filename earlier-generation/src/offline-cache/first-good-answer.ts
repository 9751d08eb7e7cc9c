/**
 * The first good answer of the cache and the network: a stored copy, or a network answer with
 * a success status. A failed answer (a 404 or 5xx, as a server gives for a file of an older
 * build) never beats a stored copy; with nothing good on either side the network's own answer
 * goes to the page, or its failure when no answer came.
 */
export async function firstGoodAnswer(
  fromCache: Promise<Response | undefined>,
  fromNetwork: Promise<Response>,
): Promise<Response> {
  const copy = fromCache.then((cached) => cached ?? Promise.reject(new Error('not cached')));
  const good = fromNetwork.then((answer) =>
    answer.ok ? answer : Promise.reject(new Error(`the network answered ${answer.status}`)),
  );
  try {
    return await Promise.any([copy, good]);
  } catch {
    return fromNetwork;
  }
}
