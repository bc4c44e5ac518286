/*
 * Shows a live camera over the page and resolves a promise with one snapshot or null. The overlay
 * is attached first, with the shutter off, while the camera is obtained in the background; the
 * video's playing event then enables the controls. Snapshot, cancel and failure all go through one
 * close function, which settles the promise, stops the camera and fades the overlay out.
 */
import { logger } from '../../core/logging/logger';
import { WebCameraBuilder, type MediaPlatform, type WebCamera } from '../../core/native/web-camera';
import type { PickedFile } from './file-types';

/**
 * Equals the 300ms opacity transition in CONTAINER_STYLE; change both together, or the overlay is
 * removed mid-fade or lingers invisible.
 */
const CLOSE_MS = 300;
const CAMERA_TOAST_DELAY_MS = 500;
export const CAMERA_START_FAILED = "Une erreur est survenue lors du démarrage de l'appareil photo.";
const UNKNOWN_ERROR = 'Une erreur inconnue est survenue.';

/** Switches to the other camera; an exact request that fails is tried once more without. */
export async function switchCamera(camera: WebCamera, tryExact = false): Promise<void> {
  try {
    await camera.switchAsync(tryExact);
  } catch (error) {
    logger.warn('Camera switch failed', error);
    // The looser retry swallows its own failure, so a camera that refuses both requests does not
    // make this function reject.
    if (tryExact) await camera.switchAsync(false).catch(() => undefined);
  }
}

// The overlay lives outside every component, so it carries its own styles.
const CONTAINER_STYLE =
  'position:fixed;inset:0;z-index:40000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.6);backdrop-filter:blur(8px);transition:opacity 300ms';
const VIDEO_STYLE = 'max-width:100%;max-height:100%;';
const BUTTON_STYLE =
  'position:absolute;bottom:24px;min-width:48px;min-height:48px;border:none;cursor:pointer;';
const STYLES: Record<string, string> = {
  'camera-shutter':
    BUTTON_STYLE +
    'left:50%;transform:translateX(-50%);width:64px;height:64px;border-radius:50%;' +
    'background:#fff;box-shadow:0 0 0 4px rgba(255,255,255,0.5);',
  'camera-switch':
    BUTTON_STYLE + 'left:24px;border-radius:50%;background:#fff;color:#000;font-size:1.4rem;',
  'camera-cancel':
    BUTTON_STYLE + 'right:24px;padding:0 16px;border-radius:24px;background:#fff;color:#000;',
};

function button(className: string, label: string, text: string | null): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  // A class without an entry in STYLES still gets the shared button look.
  element.style.cssText = STYLES[className] ?? BUTTON_STYLE;
  if (text) element.textContent = text;
  else element.setAttribute('aria-label', label);
  // The glyph is only what is seen; the aria-label set above stays the button's accessible name.
  if (className === 'camera-switch') element.textContent = '⟲';
  return element;
}

/**
 * The live camera over the whole window; completes with one PNG snapshot "Photo.png", or null on
 * "Annuler" or a failure (the member is told).
 */
export function takePictureOnWeb(
  devices: readonly unknown[],
  warn: (message: string) => void,
  platform?: MediaPlatform,
): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.className = 'camera fade-through';
    container.style.cssText = CONTAINER_STYLE;
    container.setAttribute('role', 'dialog');
    container.setAttribute('aria-modal', 'true');
    container.setAttribute('aria-label', 'Appareil photo');
    const video = document.createElement('video');
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = VIDEO_STYLE;
    const canvas = document.createElement('canvas');
    canvas.hidden = true;
    const shutter = button('camera-shutter', 'Prendre une photo', null);
    const cancel = button('camera-cancel', 'Annuler', 'Annuler');
    // A single camera leaves nothing to switch to: one device gives no button, two give one.
    const toSwitch = devices.length > 1 ? button('camera-switch', 'Changer de caméra', null) : null;
    shutter.disabled = true;
    if (toSwitch) toSwitch.disabled = true;
    container.append(video, canvas, shutter, cancel, ...(toSwitch ? [toSwitch] : []));

    let camera: WebCamera | null = null;
    let done = false;
    const close = (result: PickedFile | null) => {
      // Only the first outcome counts; a click during the fade must not stop the camera or report
      // a result again.
      if (done) return;
      done = true;
      container.classList.add('fade-through-out');
      container.style.opacity = '0';
      setTimeout(() => container.remove(), CLOSE_MS);
      // Still null if the member cancels while the camera is being obtained; the check on `done`
      // below then keeps it from starting.
      camera?.stop();
      resolve(result);
    };

    try {
      // Before the video plays there is no picture to take, so both controls start disabled.
      video.addEventListener('playing', () => {
        shutter.disabled = false;
        if (toSwitch) toSwitch.disabled = false;
      });
      shutter.addEventListener('click', () => {
        if (!camera) return;
        const dataUrl = camera.snapAsDataUrl();
        close({ name: 'Photo.png', mime: 'image/png', base64: dataUrl });
      });
      cancel.addEventListener('click', () => close(null));
      toSwitch?.addEventListener('click', () => {
        if (!camera) return;
        // Off during the switch so a second click cannot start another; it comes back on whatever
        // the outcome.
        toSwitch.disabled = true;
        void switchCamera(camera, false).finally(() => (toSwitch.disabled = false));
      });
      document.body.appendChild(container);
    } catch (error) {
      logger.warn('Camera overlay failed', error);
      warn(UNKNOWN_ERROR);
      close(null);
      return;
    }

    WebCameraBuilder.initWithBackCamera(platform)
      .pickFullHDResolution()
      .withCameraStreamListener(() => undefined)
      .streamFrom(video)
      .drawInto(canvas)
      .getCameraAsync()
      .then(
        (obtained) => {
          if (done) return;
          camera = obtained;
          // A stream that does not start leaves the shutter off; "Annuler" still closes.
          obtained.startAsync().catch(() => undefined);
        },
        () => {
          close(null);
          // Waits 500 ms, longer than the 300 ms fade, so the message appears once the overlay is
          // gone.
          setTimeout(() => warn(CAMERA_START_FAILED), CAMERA_TOAST_DELAY_MS);
        },
      );
  });
}
