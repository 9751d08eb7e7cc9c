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
  // A list of records still to copy instead of recursion: a body's depth must not reach the call stack.
  const todo: [from: object, to: Record<string, unknown> | unknown[]][] = [];
  const copy = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    const to = Array.isArray(value) ? [] : {};
    todo.push([value, to]);
    return to;
  };
  const logged = copy(body);
  for (let next = todo.pop(); next; next = todo.pop()) {
    const [from, to] = next;
    if (Array.isArray(to)) (from as unknown[]).forEach((value) => to.push(copy(value)));
    else
      for (const [key, value] of Object.entries(from)) {
        // Defined, not assigned: a "__proto__" key stays a plain field.
        Object.defineProperty(to, key, {
          value: /password/i.test(key) ? REDACTED : copy(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
  }
  return logged;
}

// The log serves the browser tests, a few hundred requests between resets: the oldest
// entries may go, and a body beyond what a test checks is kept as its size alone.
export const LOG_ENTRIES = 500;
export const LOG_BODY_CHARS = 64 * 1024;

export function keepEntry<T>(log: T[], entry: T): void {
  log.push(entry);
  if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
}

/** The body as the log keeps it: redacted, or in its place a note of its size. */
export function keptBody(body: unknown): unknown {
  const logged = loggedBody(body);
  const size = JSON.stringify(logged).length;
  return size > LOG_BODY_CHARS ? `[${size} characters, not kept]` : logged;
}
