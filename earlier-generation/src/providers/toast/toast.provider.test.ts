/*
 * Presents a toast through the real Ionic controller and reads its text and duration from the
 * element in the document.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';

import { ToastProvider } from './toast.provider';

describe('ToastProvider', () => {
  // The toast is found in the document itself, so it is removed by hand to keep it out of later
  // queries.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  it('shows the message for 4000 ms', async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({})],
      providers: [provideZonelessChangeDetection(), ToastProvider],
    });
    TestBed.inject(ToastProvider).presentToast('Please Enter Note');
    // presentToast returns before the toast exists, hence the polling.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe('Please Enter Note');
    expect(toast.duration).toBe(4000);
  });
});
