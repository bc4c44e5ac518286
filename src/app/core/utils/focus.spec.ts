/*
 * Checks where `restoreFocus` puts the focus, using elements attached to the test document.
 */
import { restoreFocus } from './focus';

describe('restoreFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it('focuses the native button inside a shadow host', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const inner = document.createElement('button');
    // The root must be open: `element.shadowRoot` is null for a closed one, and the inner button
    // would not be found.
    host.attachShadow({ mode: 'open' }).append(inner);
    restoreFocus(host);
    expect(host.shadowRoot?.activeElement).toBe(inner);
  });

  it('focuses a plain element itself, and leaves a removed one alone', () => {
    const plain = document.createElement('button');
    document.body.append(plain);
    restoreFocus(plain);
    expect(document.activeElement).toBe(plain);

    // Never appended, so `isConnected` is false and the focus stays on `plain`.
    const gone = document.createElement('button');
    restoreFocus(gone);
    expect(document.activeElement).toBe(plain);
  });
});
