import { HttpClient, HttpHeaders } from '@angular/common/http';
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
 * The one gateway to the back end. Answers are the parsed JSON body: a JSON
 * null comes back as null (the server's refusal), a failure status or no
 * answer at all as a rejection with the client's error.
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
    return firstValueFrom(this.http.post<T>(this.url(path), body, { headers }));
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
