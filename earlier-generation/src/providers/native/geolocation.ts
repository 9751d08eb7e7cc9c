/*
 * Wraps the Capacitor geolocation plug-in in an injectable class, so that it can be replaced by a
 * stub.
 */
import { Injectable } from '@angular/core';
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';

export type { Position, PositionOptions };

/** The phone's position: one fix, or a watch that reports each fix. */
@Injectable()
export class PositionService {
  getCurrentPosition(options: PositionOptions): Promise<Position> {
    return Geolocation.getCurrentPosition(options);
  }

  /**
   * The promise gives the id that `clearWatch` needs; fixes and errors arrive through `report`.
   */
  watchPosition(options: PositionOptions, report: (position: Position | null, err?: unknown) => void): Promise<string> {
    return Geolocation.watchPosition(options, report);
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}
