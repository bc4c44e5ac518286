import { InjectionToken } from '@angular/core';

const THUMBNAIL_HEIGHT = 300;

/** The image scaled to 300 pixels high, as a PNG data URL; fails when it cannot be loaded. */
export function imageThumbnail(dataUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      if (!image.naturalWidth || !image.naturalHeight) {
        reject(new Error('Image without size'));
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.height = THUMBNAIL_HEIGHT;
      canvas.width = Math.round((THUMBNAIL_HEIGHT * image.naturalWidth) / image.naturalHeight);
      const context = canvas.getContext('2d');
      if (!context) {
        reject(new Error('No canvas context'));
        return;
      }
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL('image/png'));
    };
    image.onerror = () => reject(new Error('Image could not be loaded'));
    image.src = dataUrl;
  });
}

/** Draws image thumbnails and converts HEIC photos: the page's canvas and the converter. */
export interface ImageTools {
  thumbnail(dataUrl: string): Promise<string>;
  heicToJpeg(dataUrl: string, mime: string): Promise<string>;
}

export const IMAGE_TOOLS = new InjectionToken<ImageTools>('ImageTools', {
  providedIn: 'root',
  factory: () => ({
    thumbnail: imageThumbnail,
    // The converter's code comes with the first HEIC photo.
    heicToJpeg: async (dataUrl, mime) =>
      (await import('./heic-converter')).heicToJpegDataUrl(dataUrl, mime),
  }),
});
