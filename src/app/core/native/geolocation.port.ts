import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** One position fix; the plug-in's browser side uses the browser's geolocation. */
@Injectable()
export class GeolocationPort {
  async getCurrentPosition(): Promise<PositionFix> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
