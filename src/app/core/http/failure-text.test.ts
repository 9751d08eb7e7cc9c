/*
 * Pins which text a user sees for a failed answer, from readable bodies to ones that say nothing.
 * `failureText` is tried on bare bodies, and `failureMessage` on whole errors, where the status
 * and the kind of error count as well.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  CONNECTION_ERROR_TEXT,
  FALLBACK_FAILURE_TEXT,
  UNREADABLE_ANSWER_TEXT,
  failureMessage,
  failureText,
} from './failure-text';

describe('failureText', () => {
  // JSON sent as text is parsed first, so `{"message":"Check-In Already Checked Out"}` gives its
  // message, while `{not json` fails to parse and stays as it is.
  it.each<[string, unknown, string]>([
    ['a text body as it stands', 'No Customers Found', 'No Customers Found'],
    ['markup stays plain text', '<b>x</b>', '<b>x</b>'],
    ['an ErrorResponse: its message', { message: 'Visit is closed' }, 'Visit is closed'],
    ['an object without message: its JSON', { code: 7 }, '{"code":7}'],
    ['a non-text message: JSON of the body', { message: 42 }, '{"message":42}'],
    ['a list: its JSON', [1, 2], '[1,2]'],
    ['a number: its JSON', 404, '404'],
    ['an empty body: the fallback', null, FALLBACK_FAILURE_TEXT],
    ['a blank text: the fallback', '  ', FALLBACK_FAILURE_TEXT],
    [
      'a web page: the fallback',
      '<!DOCTYPE html>\n<html><body><h1>502 Bad Gateway</h1></body></html>',
      FALLBACK_FAILURE_TEXT,
    ],
    [
      'a web page without doctype: the fallback',
      '  <html lang="en"><title>Sign in to Wi-Fi</title></html>',
      FALLBACK_FAILURE_TEXT,
    ],
    [
      'an ErrorResponse sent as text (a save): its message',
      '{"message":"Check-In Already Checked Out"}',
      'Check-In Already Checked Out',
    ],
    ['a text that only looks like JSON stays as it stands', '{not json', '{not json'],
    [
      "a success answer that was no JSON: the app's own text",
      { error: new SyntaxError('Unexpected token'), text: 'Saved' },
      UNREADABLE_ANSWER_TEXT,
    ],
    ['the same over fetch (the parse error alone)', new SyntaxError('Unexpected token'), UNREADABLE_ANSWER_TEXT],
  ])('%s', (_, body, expected) => {
    expect(failureText(body)).toBe(expected);
    // Guards against an object being turned into text by plain string conversion, which gives
    // `[object Object]`.
    expect(failureText(body)).not.toContain('[object');
  });

  it('a lost connection (browser event as body) gives the fallback', () => {
    // An event has no `message`, so without its own check it would be shown as JSON.
    expect(failureText(new Event('error'), 'F')).toBe('F');
  });
});

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['the ErrorResponse message', new HttpErrorResponse({ status: 400, error: { message: 'bad' } }), 'bad'],
    [
      'no answer at all',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      CONNECTION_ERROR_TEXT,
    ],
    ['no message in the body', new HttpErrorResponse({ status: 502, error: null }), 'F'],
    ['not an HTTP failure', new Error('boom'), 'F'],
    [
      'a success status whose body was no JSON',
      new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('x'), text: 'OK' } }),
      UNREADABLE_ANSWER_TEXT,
    ],
  ])('%s', (_, err, expected) => {
    // `F` shows that the caller's fallback is used instead of the default. Status 0 is decided
    // before the body is looked at, and a plain `Error` gives the fallback rather than its own
    // `boom`.
    expect(failureMessage(err, 'F')).toBe(expected);
  });
});
