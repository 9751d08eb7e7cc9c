import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the phone has a network; true at start inside the native shell. */
@Injectable()
export class ConnectivityProvider {
  onDevice = Capacitor.isNativePlatform();

  isOffline(): void {
    void Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) this.onDevice = false;
    });
  }

  isOnline(): void {
    void Network.addListener('networkStatusChange', (status) => {
      if (status.connected) this.onDevice = true;
    });
  }
}
