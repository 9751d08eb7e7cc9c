import { HttpErrorResponse } from '@angular/common/http';

export const FALLBACK_FAILURE_TEXT = 'Something Went Wrong Please Try Again Later';
export const CONNECTION_ERROR_TEXT = 'Connection Error Please Try Again Later';
export const SERVER_ERROR_TEXT = 'Server Error Please Try Again Later';

export const UNREADABLE_ANSWER_TEXT = 'Unreadable Answer From The Server Please Try Again Later';

/**
 * The text of a failed answer's body: a text as it stands, an object's text
 * `message`, anything else as JSON. Toasts show it as plain text. A body that
 * says nothing a user can read (a web page, an answer that is no JSON) gets
 * a text of the app's own.
 */
export function failureText(body: unknown, fallback = FALLBACK_FAILURE_TEXT): string {
  body = answerBody(body);
  if (isUnreadableAnswer(body)) return UNREADABLE_ANSWER_TEXT;
  if (typeof body === 'string') return body.trim() && !WEB_PAGE.test(body) ? body : fallback;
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

/**
 * A failed answer's body as the back end meant it. Saves read their answer
 * as text, so whatever JSON they carry (an `ErrorResponse`, a string, null)
 * arrives unparsed: it is read here as the client reads a look-up's. A text
 * that is no JSON stays as it stands.
 */
export function answerBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * A success status whose body was no JSON: the HTTP client hands on its parse
 * error, with the text beside it (over XHR) or alone (over fetch).
 */
function isUnreadableAnswer(body: unknown): boolean {
  if (body instanceof Error) return true;
  if (typeof body !== 'object' || body === null) return false;
  const { error, text } = body as { error?: unknown; text?: unknown };
  return error instanceof Error && typeof text === 'string';
}

// A proxy's or captive portal's page, not an answer of the back end.
const WEB_PAGE = /^\s*(<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i;

/** The text a screen adds for a failure: the body's text, or the connection text when no answer came. */
export function failureMessage(error: unknown, fallback = FALLBACK_FAILURE_TEXT): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0 ? CONNECTION_ERROR_TEXT : failureText(error.error, fallback);
  }
  return fallback;
}
