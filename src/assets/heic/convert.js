// Converts HEIC/HEIF photos to JPEG for the app, in a page of its own: the converter builds
// functions from strings at run time, which the app's own page policy refuses.
/* global heic2any */
addEventListener('message', async (event) => {
  if (event.origin !== location.origin || event.source !== parent) return;
  const { id, blob } = event.data ?? {};
  if (typeof id !== 'number' || !(blob instanceof Blob)) return;
  try {
    const converted = await heic2any({ blob, toType: 'image/jpeg' });
    parent.postMessage({ id, blob: Array.isArray(converted) ? converted[0] : converted }, location.origin);
  } catch (error) {
    parent.postMessage({ id, error: String(error?.message ?? error) }, location.origin);
  }
});
parent.postMessage({ heicConverterReady: true }, location.origin);
