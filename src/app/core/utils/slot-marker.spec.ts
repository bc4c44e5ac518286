/*
 * Checks, on hand-built DOM nodes, when the marker text node leaves the page. One test starts the
 * watch while the toolbar is still attached and follows it until its removal; the other covers an
 * element that is already out and one that has no marker.
 */
import { releaseSlotMarkerWhenRemoved } from './slot-marker';

/** A header as the kit leaves it: the toolbar, and the marker of its first place naming it. */
function header() {
  const host = document.createElement('ion-header');
  const marker = document.createTextNode('') as Text & { 's-nr'?: Element };
  const toolbar = document.createElement('ion-toolbar') as HTMLElement & { 's-ol'?: Node };
  host.append(marker, toolbar);
  marker['s-nr'] = toolbar;
  toolbar['s-ol'] = marker;
  document.body.append(host);
  return { host, marker, toolbar };
}

/**
 * MutationObserver callbacks run as microtasks, so they are done before this zero-delay timer
 * fires.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('releaseSlotMarkerWhenRemoved', () => {
  afterEach(() => document.body.replaceChildren());

  it('drops the marker once the element has left, not while it animates out', async () => {
    const { host, marker, toolbar } = header();
    releaseSlotMarkerWhenRemoved(toolbar);
    // A change of the parent's children wakes the observer; with the toolbar still connected, its
    // callback must return without releasing.
    host.append(document.createElement('ion-toolbar'));
    await flush();
    // Still on the page: a leave animation is running, the marker stays.
    expect(marker.isConnected).toBe(true);
    toolbar.remove();
    await flush();
    expect(marker.isConnected).toBe(false);
    expect(toolbar['s-ol']).toBeUndefined();
    expect([...host.childNodes]).toHaveLength(1);
  });

  it('drops it at once for an element already out, and leaves one without a marker alone', () => {
    const { host, marker, toolbar } = header();
    toolbar.remove();
    releaseSlotMarkerWhenRemoved(toolbar);
    expect(marker.isConnected).toBe(false);

    const plain = document.createElement('ion-toolbar');
    host.append(plain);
    releaseSlotMarkerWhenRemoved(plain);
    plain.remove();
    expect(host.childNodes).toHaveLength(0);
  });
});
