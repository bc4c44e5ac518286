import { base64ToBlob, readAsDataUrl } from '../../core/utils/blobs';

/** A HEIC/HEIF data URL as a JPEG data URL; the converter's code comes with the first photo. */
export async function heicToJpegDataUrl(dataUrl: string, mime: string): Promise<string> {
  const { default: heic2any } = await import('heic2any');
  const converted = await heic2any({ blob: base64ToBlob(dataUrl, mime), toType: 'image/jpeg' });
  return readAsDataUrl(Array.isArray(converted) ? converted[0] : converted);
}
