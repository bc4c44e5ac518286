import type { Provider } from '@angular/core';
import {
  GEOLOCATION,
  GeolocationError,
  GeolocationErrorCode,
  type GeoPosition,
  type Geolocation,
  type GeolocationRequest,
} from '../app/core/native/geolocation';

/**
 * The device position for unit tests: a fixed answer, a refusal, or an answer the test releases
 * itself (`hold`), so that a screen can be tried before its position comes.
 */
export class FakeGeolocation implements Geolocation {
  position: GeoPosition | null = { lat: 45.764, lng: 4.8357, accuracy: 20 };
  failure: GeolocationErrorCode = GeolocationErrorCode.PermissionDenied;
  readonly requests: GeolocationRequest[] = [];
  private held: (() => void)[] = [];
  private holding = false;

  refuse(code: GeolocationErrorCode = GeolocationErrorCode.PermissionDenied): void {
    this.position = null;
    this.failure = code;
  }

  /** Later requests wait for `release`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.held.splice(0).forEach((answer) => answer());
  }

  currentPosition(request: GeolocationRequest): Promise<GeoPosition> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      const answer = () =>
        this.position
          ? resolve({ ...this.position })
          : reject(new GeolocationError(this.failure, 'position refused'));
      if (this.holding) this.held.push(answer);
      else answer();
    });
  }
}

export function geolocationDouble(): { geolocation: FakeGeolocation; providers: Provider[] } {
  const geolocation = new FakeGeolocation();
  return { geolocation, providers: [{ provide: GEOLOCATION, useValue: geolocation }] };
}
