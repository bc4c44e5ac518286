/*
 * Pins the whole plugin address, parameter order included, and the null given when there is no
 * feed. The base address and the feed are passed in each call.
 */
import { pluginAddress } from './plugin-address';

/**
 * The page address has a ? and an & of its own: left unencoded, its b=1 would be read as a
 * parameter of the plugin.
 */
const FEED = { pageUrl: 'https://www.facebook.com/Quarvel?ref=a&b=1', appId: '42' };

describe('the page plugin address', () => {
  it('has the parameters in order, the page address encoded', () => {
    expect(pluginAddress(740, 'https://social.example/plugins/page.php', FEED)).toBe(
      'https://social.example/plugins/page.php?href=https%3A%2F%2Fwww.facebook.com%2FQuarvel%3Fref%3Da%26b%3D1' +
        '&tabs=timeline&width=500&height=740&small_header=false&adapt_container_width=true' +
        '&hide_cover=false&show_facepile=true&appId=42',
    );
  });

  it('keeps the page address whole when read back', () => {
    const url = new URL(pluginAddress(10, 'https://social.example/p', FEED)!);
    expect(url.searchParams.get('href')).toBe(FEED.pageUrl);
    expect(url.searchParams.get('height')).toBe('10');
  });

  it('is none for a build without a feed', () => {
    expect(pluginAddress(740, 'https://social.example/p', null)).toBeNull();
  });
});
