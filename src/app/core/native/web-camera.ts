import { logger } from '../logging/logger';

/** Which camera a stream asks for: the user's, the environment's, or the environment's only. */
export type FacingMode = 'user' | 'environment' | { exact: 'environment' };

export interface Range {
  ideal: number;
  max: number;
  min: number;
}

export interface VideoConstraints {
  facingMode: FacingMode;
  width?: Range;
  height?: Range;
  aspectRatio: number;
}

export interface CameraConstraints {
  audio: false;
  video: VideoConstraints;
}

/** The other camera: "user" becomes "environment"; anything else the user's, or exactly the environment's. */
export function switchFacingMode(mode: FacingMode, tryExact = false): FacingMode {
  if (mode === 'user') return 'environment';
  return tryExact ? { exact: 'environment' } : 'user';
}

/**
 * Full-HD ranges. A portrait window on a "Mac" user agent (an iPad asking for the desktop site)
 * gets them turned, as its camera reports its sizes that way.
 */
export function fullHdRanges(
  innerWidth: number,
  innerHeight: number,
  userAgent: string,
): { width: Range; height: Range } {
  const wide: Range = { ideal: 1920, max: 1920, min: 1280 };
  const high: Range = { ideal: 1080, max: 1080, min: 720 };
  if (innerWidth > innerHeight || !userAgent.includes('Mac')) return { width: wide, height: high };
  return { width: high, height: wide };
}

/** What the camera uses of the browser; tests give their own. */
export interface MediaPlatform {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<readonly MediaDeviceInfo[]>;
  innerWidth: number;
  innerHeight: number;
  userAgent: string;
}

export function browserMedia(): MediaPlatform {
  const media = navigator.mediaDevices;
  return {
    getUserMedia: (constraints) => {
      if (!media?.getUserMedia) return Promise.reject(new Error('No camera interface'));
      return media.getUserMedia(constraints);
    },
    enumerateDevices: () => media?.enumerateDevices?.() ?? Promise.resolve([]),
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    userAgent: navigator.userAgent,
  };
}

/** The live camera stream of this run: opened once, reused by every later capture. */
let cachedCameraStream: MediaStream | null = null;

export function cachedStream(): MediaStream | null {
  return cachedCameraStream;
}

/** Forgets the cached stream, its tracks stopped (tests start each from none). */
export function releaseCachedStream(): void {
  for (const track of cachedCameraStream?.getTracks() ?? []) track.stop();
  cachedCameraStream = null;
}

export class WebCameraBuilder {
  mediaConstraints: CameraConstraints;
  cameraStreamListener: ((stream: MediaStream) => void) | null = null;
  video: HTMLVideoElement | null = null;
  canvas: HTMLCanvasElement | null = null;

  private constructor(readonly platform: MediaPlatform) {
    this.mediaConstraints = {
      audio: false,
      video: { facingMode: 'environment', aspectRatio: platform.innerWidth / platform.innerHeight },
    };
  }

  static initWithBackCamera(platform: MediaPlatform = browserMedia()): WebCameraBuilder {
    return new WebCameraBuilder(platform);
  }

  pickFullHDResolution(): this {
    const { innerWidth, innerHeight, userAgent } = this.platform;
    Object.assign(this.mediaConstraints.video, fullHdRanges(innerWidth, innerHeight, userAgent));
    return this;
  }

  withCameraStreamListener(listener: (stream: MediaStream) => void): this {
    this.cameraStreamListener = listener;
    return this;
  }

  streamFrom(video: HTMLVideoElement): this {
    this.video = video;
    return this;
  }

  drawInto(canvas: HTMLCanvasElement): this {
    this.canvas = canvas;
    return this;
  }

  /**
   * A camera once access is granted; fails when it is refused. The stream that asks is stopped at
   * once: holding it would keep the camera on while nothing shows it.
   */
  async getCameraAsync(): Promise<WebCamera> {
    try {
      const probe = await this.platform.getUserMedia(this.mediaConstraints);
      for (const track of probe.getTracks()) track.stop();
    } catch (error) {
      logger.warn('GetCameraAsync', error);
      throw error;
    }
    return new WebCamera(this);
  }
}

export class WebCamera {
  private devices: MediaDeviceInfo[] = [];
  private readonly context: CanvasRenderingContext2D | null;

  constructor(readonly builder: WebCameraBuilder) {
    this.context = builder.canvas?.getContext('2d') ?? null;
  }

  async getDevicesAsync(): Promise<MediaDeviceInfo[]> {
    if (this.devices.length > 0) return this.devices;
    try {
      const all = await this.builder.platform.enumerateDevices();
      this.devices = all.filter((device) => device.kind.toLowerCase() === 'videoinput');
    } catch (error) {
      logger.warn('GetDevices', error);
    }
    return this.devices;
  }

  /** Shows the cached stream again, or opens one and caches it. */
  async startAsync(): Promise<void> {
    const video = this.builder.video;
    try {
      if (cachedCameraStream) {
        for (const track of cachedCameraStream.getTracks()) track.enabled = true;
      } else {
        await this.getDevicesAsync();
        cachedCameraStream = await this.builder.platform.getUserMedia(
          this.builder.mediaConstraints,
        );
        this.builder.cameraStreamListener?.(cachedCameraStream);
      }
      if (video) {
        video.srcObject = cachedCameraStream;
        await video.play();
      }
    } catch (error) {
      logger.warn('StartAsync', error);
      throw error;
    }
  }

  /** The current frame at the video's own size; stops the camera unless told not to. */
  snap(stopAfter = true, clear = true): HTMLCanvasElement {
    const { video, canvas } = this.builder;
    if (!video || !canvas) throw new Error('No video or canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    if (clear) this.context?.clearRect(0, 0, canvas.width, canvas.height);
    this.context?.drawImage(video, 0, 0, canvas.width, canvas.height);
    if (stopAfter) this.stop();
    return canvas;
  }

  snapAsDataUrl(): string {
    return this.snap().toDataURL('image/png');
  }

  /** Tracks off and video paused; the stream stays cached for the next capture. */
  stop(): void {
    if (!cachedCameraStream) return;
    for (const track of cachedCameraStream.getTracks()) track.enabled = false;
    this.builder.video?.pause();
  }

  /** The other camera, with a stream of its own in place of the cached one. */
  async switchAsync(tryExact = false): Promise<void> {
    try {
      releaseCachedStream();
      const video = this.builder.mediaConstraints.video;
      video.facingMode = switchFacingMode(video.facingMode, tryExact);
      await this.startAsync();
    } catch (error) {
      logger.warn('SwitchAsync', error);
      throw error;
    }
  }
}
