import { HttpClient, HttpErrorResponse, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { Injectable, inject, type Type } from '@angular/core';
import { AlertController, ModalController, type AlertButton, type AlertInput } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';

import { serverSettings } from '../../../../config/server-settings';
import { StorageProvider } from '../storage/storage.provider';
import { joinUrl } from './join-url';

/** Thrown, without sending, for a request that needs the access token when none is stored. */
export class NoAccessTokenError extends Error {
  constructor() {
    super('no access token is stored');
  }
}

/**
 * What an authorized POST answered with a success status and an empty body
 * delivers: the request was carried out and nothing came back. It is neither
 * null (the server's refusal) nor undefined (a failed request, to the callers
 * that catch).
 */
export const NO_CONTENT: NoContent = Object.freeze({});
export type NoContent = Readonly<Record<string, never>>;

export function isNoContent(answer: unknown): answer is NoContent {
  return answer === NO_CONTENT;
}

// The prefix some servers put before JSON against script inclusion, as the HTTP client strips it.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The one gateway to the back end. Answers are the parsed JSON body: a JSON
 * null comes back as null (the server's refusal), a failure status or no
 * answer at all as a rejection with the client's error. An authorized POST
 * answered with an empty body delivers `NO_CONTENT`.
 */
@Injectable()
export class ServicesProvider {
  private readonly http = inject(HttpClient);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly storage = inject(StorageProvider);

  readonly _ApiUrl = serverSettings.baseUrl;

  /** Sign-in only: no token goes with it. */
  postRequest<T>(body: unknown, path: string): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.url(path), body, { headers: this.jsonHeaders() }));
  }

  async authorizedGetRequest<T>(path: string): Promise<T> {
    const headers = await this.authorizedHeaders();
    return firstValueFrom(this.http.get<T>(this.url(path), { headers }));
  }

  async authorizedPostRequest<T>(body: unknown, path: string): Promise<T> {
    const headers = await this.authorizedHeaders();
    // Read as text: the client would turn an empty body into null, the refusal.
    const answer = await firstValueFrom(
      this.http.post(this.url(path), body, { headers, observe: 'response', responseType: 'text' }),
    ).catch((err: unknown) => {
      throw withParsedBody(err);
    });
    return parseAnswer<T>(answer);
  }

  getRequest<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.url(path)));
  }

  /** Read for every request, so a new sign-in takes effect at once. */
  getToken(): Promise<string | null> {
    return this.storage.getAccessToken();
  }

  async showPrompt(title: string, message: string, inputs: AlertInput[], buttons: AlertButton[]): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, inputs, buttons });
    await alert.present();
  }

  async showAlert(title: string, subTitle: string, button: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, subHeader: subTitle, buttons: [button] });
    await alert.present();
  }

  async presentModal(page: Type<unknown>): Promise<void> {
    const modal = await this.modals.create({ component: page });
    await modal.present();
  }

  private url(path: string): string {
    return joinUrl(this._ApiUrl, path);
  }

  private jsonHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  private async authorizedHeaders(): Promise<HttpHeaders> {
    const token = await this.getToken();
    if (!token) throw new NoAccessTokenError();
    return this.jsonHeaders().set('Authorization', `Bearer ${token}`);
  }
}

function parseAnswer<T>(answer: HttpResponse<string>): T {
  const text = (answer.body ?? '').replace(XSSI_PREFIX, '');
  if (text.trim() === '') return NO_CONTENT as T;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    // As the client reports a body that is no JSON.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the client's own failure, whose status callers read
    throw new HttpErrorResponse({
      error: { error, text },
      headers: answer.headers,
      status: answer.status,
      statusText: answer.statusText,
      url: answer.url ?? undefined,
    });
  }
}

// A failure carries its body parsed, as for any other request.
function withParsedBody(err: unknown): unknown {
  if (!(err instanceof HttpErrorResponse) || typeof err.error !== 'string') return err;
  let error: unknown = err.error;
  try {
    error = JSON.parse(err.error.replace(XSSI_PREFIX, ''));
  } catch {
    // Not JSON: the text as it came, as the client leaves it.
  }
  return new HttpErrorResponse({
    error,
    headers: err.headers,
    status: err.status,
    statusText: err.statusText,
    url: err.url ?? undefined,
  });
}
