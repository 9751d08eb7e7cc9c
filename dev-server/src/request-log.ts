// What the request log keeps of a request: anyone who reads it over the test surface
// must not find a password or a bearer token there.
const REDACTED = '[redacted]';

export function loggedHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const logged = { ...headers };
  if (typeof logged['authorization'] === 'string') {
    logged['authorization'] = /^Bearer\s/i.test(logged['authorization']) ? `Bearer ${REDACTED}` : REDACTED;
  }
  return logged;
}

/** The body with the value of every field whose name holds "password" replaced, at any depth. */
export function loggedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(loggedBody);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, /password/i.test(key) ? REDACTED : loggedBody(value)]),
  );
}
