/*
 * Checks how plugin and browser failures map to the W3C codes, then how the browser implementation
 * behaves behind the GEOLOCATION token. For the second part navigator.geolocation is replaced by a
 * mock that calls back at once. The token's own factory picks the implementation, so these tests
 * rely on running outside a native platform.
 */
import { TestBed } from '@angular/core/testing';
import {
  GEOLOCATION,
  GeolocationError,
  GeolocationErrorCode,
  browserErrorCode,
  pluginErrorCode,
} from './geolocation';

describe('geolocation failure codes', () => {
  // Leading zeros do not count: "0010" is read as 10, a timeout. Numbers in neither list, and
  // codes of another form such as "UNIMPLEMENTED", fall back to PositionUnavailable.
  it.each([
    ['OS-PLUG-GLOC-0003', GeolocationErrorCode.PermissionDenied],
    ['OS-PLUG-GLOC-0008', GeolocationErrorCode.PermissionDenied],
    ['OS-PLUG-GLOC-0009', GeolocationErrorCode.PermissionDenied],
    ['OS-PLUG-GLOC-0010', GeolocationErrorCode.Timeout],
    ['OS-PLUG-GLOC-0002', GeolocationErrorCode.PositionUnavailable],
    ['OS-PLUG-GLOC-0007', GeolocationErrorCode.PositionUnavailable],
    ['UNIMPLEMENTED', GeolocationErrorCode.PositionUnavailable],
  ])('the plugin code %s means %i', (code, w3c) => {
    expect(pluginErrorCode({ code, message: 'x' })).toBe(w3c);
  });

  // The comparison is strict, so the string "1" is not taken for the number 1 and ends as
  // PositionUnavailable, as a missing code does.
  it.each([
    [1, GeolocationErrorCode.PermissionDenied],
    [2, GeolocationErrorCode.PositionUnavailable],
    [3, GeolocationErrorCode.Timeout],
    ['1', GeolocationErrorCode.PositionUnavailable],
    [undefined, GeolocationErrorCode.PositionUnavailable],
  ])('the browser code %j means %i', (code, w3c) => {
    expect(browserErrorCode({ code })).toBe(w3c);
  });
});

describe('the browser position', () => {
  // Undefined when navigator has no property of its own by this name, for instance when it is
  // inherited from the prototype.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  let getCurrentPosition: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getCurrentPosition = vi.fn();
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition },
    });
  });

  afterEach(() => {
    // Without an own property to put back, deleting the mock uncovers any inherited one; both ways
    // need the mock to be configurable.
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  const request = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };

  it('gives degrees and accuracy, asking with the given limits', async () => {
    getCurrentPosition.mockImplementation((ok: PositionCallback) =>
      ok({ coords: { latitude: 45.76, longitude: 4.83, accuracy: 35 } } as GeolocationPosition),
    );
    const position = await TestBed.inject(GEOLOCATION).currentPosition(request);
    expect(position).toEqual({ lat: 45.76, lng: 4.83, accuracy: 35 });
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(request);
  });

  it.each([
    [1, GeolocationErrorCode.PermissionDenied],
    [3, GeolocationErrorCode.Timeout],
  ])('fails with the W3C code %i kept', async (code, w3c) => {
    getCurrentPosition.mockImplementation((_: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code, message: 'refused' } as GeolocationPositionError),
    );
    // Turns the rejection into a value so its class, code and message can all be checked; a
    // position returned by mistake would fail the first check.
    const failure = await TestBed.inject(GEOLOCATION)
      .currentPosition(request)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeolocationError);
    expect((failure as GeolocationError).code).toBe(w3c);
    expect((failure as GeolocationError).message).toBe('refused');
  });
});
