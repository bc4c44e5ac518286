import { NOT_DEFINED, UNKNOWN_BROWSER, type DeviceInfo } from './device-info';

/**
 * The device record of a browser, read from its user agent: the browser as model, the system as
 * manufacturer. "n.d." wherever the agent names nothing known.
 */
export async function describeUserAgent(userAgent: string): Promise<DeviceInfo> {
  // Loaded only here: most runs never need the parser. The package is CommonJS whose export is
  // the parser itself, so a bundle hands it over as the default export and nothing else.
  const { default: UAParser } = await import('ua-parser-js');
  const { browser, os } = new UAParser(userAgent).getResult();
  if (!browser.name) return UNKNOWN_BROWSER;
  return {
    ...UNKNOWN_BROWSER,
    model: browser.name,
    version: browser.version || NOT_DEFINED,
    manufacturer: os.name || NOT_DEFINED,
  };
}
