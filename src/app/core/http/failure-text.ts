import { HttpErrorResponse } from '@angular/common/http';

export const FALLBACK_FAILURE_TEXT = 'Something Went Wrong Please Try Again Later';
export const CONNECTION_ERROR_TEXT = 'Connection Error Please Try Again Later';
export const SERVER_ERROR_TEXT = 'Server Error Please Try Again Later';

/**
 * The text of a failed answer's body: a text as it stands, an object's text
 * `message`, anything else as JSON. Toasts show it as plain text.
 */
export function failureText(body: unknown, fallback = FALLBACK_FAILURE_TEXT): string {
  if (typeof body === 'string') return body.trim() ? body : fallback;
  if (body === null || body === undefined) return fallback;
  if (typeof body === 'object') {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    // A lost connection leaves a browser event as the body: it says nothing.
    if (typeof Event !== 'undefined' && body instanceof Event) return fallback;
  }
  try {
    return JSON.stringify(body) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The text a screen adds for a failure: the body's text, or the connection text when no answer came. */
export function failureMessage(error: unknown, fallback = FALLBACK_FAILURE_TEXT): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0 ? CONNECTION_ERROR_TEXT : failureText(error.error, fallback);
  }
  return fallback;
}
