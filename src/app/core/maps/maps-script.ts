import { env } from '../../../environments/environment';
import { loadedMapsApi } from './maps-api';

const CALLBACK = 'googleMapsReady';

let loading: Promise<void> | null = null;

/**
 * Loads the maps service's script once per run; callers during a load share it. A failed load
 * is forgotten, so that the next call tries again.
 */
export function loadMapsScript(beta = false): Promise<void> {
  if (loadedMapsApi()) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    (window as unknown as Record<string, unknown>)[CALLBACK] = () => resolve();
    const url = new URL(env.mapsScriptUrl);
    url.searchParams.set('key', env.mapsApiKey);
    if (beta) url.searchParams.set('v', 'beta');
    url.searchParams.set('callback', CALLBACK);
    const script = document.createElement('script');
    script.src = url.toString();
    script.async = true;
    script.onerror = () => {
      script.remove();
      reject(new Error('The maps script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  const current = loading;
  current.catch(() => {
    if (loading === current) loading = null;
  });
  return current;
}
