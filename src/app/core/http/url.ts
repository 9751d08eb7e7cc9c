/** Base address, exactly one "/", then the path without its leading "/". */
export function joinUrl(baseUrl: string, path: string): string {
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * Appends one path parameter. Encoded, so that an id that came from the
 * server can't change the path; numbers and plain ids come out unchanged.
 */
export function withPathParam(url: string, value: unknown): string {
  return url + '/' + encodeURIComponent(String(value));
}
