/*
 * Exercises the camera builder, the camera it yields and their helper functions against a fake
 * media platform, without a real device. By default the fake logs each getUserMedia call twice:
 * its constraints in asked, the stream it returned in opened. getCameraAsync opens a probe stream
 * before any live one, so after one camera has started, opened[0] is the probe and opened[1] the
 * cached stream. That cache is module state that outlives a camera, which is why it is released
 * after each test.
 */
import {
  WebCameraBuilder,
  cachedStream,
  fullHdRanges,
  releaseCachedStream,
  switchFacingMode,
  type FacingMode,
  type MediaPlatform,
} from './web-camera';

class FakeTrack {
  enabled = true;
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

function fakeStream(): MediaStream & { tracks: FakeTrack[] } {
  const tracks = [new FakeTrack()];
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
}

function platform(overrides: Partial<MediaPlatform> = {}) {
  const opened: (MediaStream & { tracks: FakeTrack[] })[] = [];
  const asked: MediaStreamConstraints[] = [];
  const media: MediaPlatform = {
    getUserMedia: async (constraints) => {
      // Cloned because the builder keeps one constraints object and switchAsync changes its
      // facingMode in place; a stored reference would show the newest mode for earlier requests
      // too.
      asked.push(structuredClone(constraints));
      const stream = fakeStream();
      opened.push(stream);
      return stream;
    },
    // Once lower-cased, two of these three kinds equal 'videoinput', hence the length of 2
    // expected below.
    enumerateDevices: async () =>
      [{ kind: 'videoinput' }, { kind: 'audioinput' }, { kind: 'VideoInput' }] as MediaDeviceInfo[],
    innerWidth: 1280,
    innerHeight: 800,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
    ...overrides,
  };
  return { media, opened, asked };
}

function video(): HTMLVideoElement {
  const element = document.createElement('video');
  // startAsync awaits play(), so the stub has to return a promise that resolves.
  element.play = vi.fn(async () => undefined);
  element.pause = vi.fn();
  return element;
}

const HD = { ideal: 1920, max: 1920, min: 1280 };
const SD = { ideal: 1080, max: 1080, min: 720 };

describe('browser camera', () => {
  afterEach(() => releaseCachedStream());

  // The last row is the boundary: 800 > 800 is false, so a square window counts as portrait and a
  // Mac agent gets the turned ranges.
  it.each([
    ['a landscape window', 1280, 800, 'Macintosh; Intel Mac OS X', HD, SD],
    ['a portrait window elsewhere', 400, 800, 'Linux; Android 14', HD, SD],
    ['a portrait window on a Mac agent', 800, 1180, 'Macintosh; Intel Mac OS X', SD, HD],
    ['a square window on a Mac agent', 800, 800, 'Macintosh', SD, HD],
  ])('asks %s for Full-HD ranges', (_, w, h, agent, width, height) => {
    expect(fullHdRanges(w, h, agent)).toEqual({ width, height });
  });

  // The exact flag has no effect when leaving 'user'; from 'environment' it gives the exact form
  // instead of 'user'.
  it.each<[FacingMode, boolean, FacingMode]>([
    ['user', false, 'environment'],
    ['user', true, 'environment'],
    ['environment', false, 'user'],
    ['environment', true, { exact: 'environment' }],
    [{ exact: 'environment' }, false, 'user'],
  ])('turns %j (exact %s) into %j', (mode, exact, next) => {
    expect(switchFacingMode(mode, exact)).toEqual(next);
  });

  it('builds back-camera constraints without audio, with the window ratio', () => {
    const { media } = platform();
    const builder = WebCameraBuilder.initWithBackCamera(media).pickFullHDResolution();
    // The ratio is 1280 / 800 = 1.6, and a landscape window puts the wider range on width.
    expect(builder.mediaConstraints).toEqual({
      audio: false,
      video: { facingMode: 'environment', aspectRatio: 1.6, width: HD, height: SD },
    });
  });

  it('stops the stream that asks for access at once, and fails on a refusal', async () => {
    const { media, opened } = platform();
    await WebCameraBuilder.initWithBackCamera(media).getCameraAsync();
    expect(opened[0].tracks.every((t) => t.stopped)).toBe(true);
    const refused = platform({ getUserMedia: () => Promise.reject(new Error('NotAllowedError')) });
    await expect(
      WebCameraBuilder.initWithBackCamera(refused.media).getCameraAsync(),
    ).rejects.toThrow('NotAllowedError');
  });

  it('lists video inputs whatever their case, once', async () => {
    const { media } = platform();
    const enumerate = vi.spyOn(media, 'enumerateDevices');
    const camera = await WebCameraBuilder.initWithBackCamera(media).getCameraAsync();
    expect(await camera.getDevicesAsync()).toHaveLength(2);
    await camera.getDevicesAsync();
    // The second call is answered from the list the camera kept, which is reused once it is not
    // empty.
    expect(enumerate).toHaveBeenCalledOnce();
  });

  it('opens the stream once per run: a later capture shows it again, tracks on', async () => {
    const { media, opened } = platform();
    const first = await WebCameraBuilder.initWithBackCamera(media)
      .streamFrom(video())
      .getCameraAsync();
    await first.startAsync();
    const live = cachedStream();
    first.stop();
    // The tracks are disabled rather than stopped, because a stopped track cannot be started again
    // and the next capture needs this stream.
    expect(opened[1].tracks[0]).toMatchObject({ enabled: false, stopped: false });

    const secondVideo = video();
    const second = await WebCameraBuilder.initWithBackCamera(media)
      .streamFrom(secondVideo)
      .getCameraAsync();
    await second.startAsync();
    // Two probes and one live stream: the second capture opened none of its own.
    expect(opened).toHaveLength(3);
    expect(cachedStream()).toBe(live);
    expect(secondVideo.srcObject).toBe(live);
    expect(opened[1].tracks[0].enabled).toBe(true);
  });

  it('switches to a new stream of the other camera, the old one stopped', async () => {
    const { media, opened, asked } = platform();
    const camera = await WebCameraBuilder.initWithBackCamera(media)
      .streamFrom(video())
      .getCameraAsync();
    await camera.startAsync();
    const before = cachedStream();
    await camera.switchAsync();
    expect(opened[1].tracks[0].stopped).toBe(true);
    expect(cachedStream()).not.toBe(before);
    // The last request is the one made after the switch: 'environment' without the exact flag
    // turns into 'user'.
    expect((asked.at(-1)?.video as MediaTrackConstraints).facingMode).toBe('user');
  });
});
