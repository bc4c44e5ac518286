/*
 * Sends HTTP requests to a test server for two routes: the one that cancels a medicine reminder
 * and the one that serves the `google.maps` script. The reminder tests sign in, post a body and
 * then read `server.state.cancelledReminders`, so they check the answer and what was recorded. The
 * map tests fetch the script without a login and evaluate it in a jsdom window, where a second
 * script uses the map classes and hands back plain values to compare.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { send, useTestServer } from './helpers.js';

const server = useTestServer();

describe('POST /push/cancelNotification', () => {
  // `extra` is spread last, so a case replaces one field and leaves the others valid. A refusal
  // can then be put down to that field alone.
  const reminder = (extra: Record<string, unknown> = {}) => ({
    pil_player_id: 'player-1',
    med_id: '701',
    pri_heure: '08:00',
    mutuelle: 'GARVO',
    ...extra,
  });

  it('records the cancellation of one of the member’s reminders', async () => {
    const token = await server.login();
    const res = await server.api('POST', '/push/cancelNotification', { token, body: reminder() });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ success: true });
    // The body holds no member number, so the owner has to come from the token. `med_id` goes out
    // as the text '701' and is recorded as the number 701.
    expect(server.state.cancelledReminders).toEqual([
      { owner: 'GARVO:100200300', medId: 701, time: '08:00', playerId: 'player-1' },
    ]);
  });

  it.each([
    ['no login', undefined, reminder(), 401],
    ['another tenant in the body', 'own', reminder({ mutuelle: 'TAVEN' }), 403],
    ['no push id', 'own', reminder({ pil_player_id: '' }), 400],
    ['a time that is not HH:mm', 'own', reminder({ pri_heure: '8h' }), 400],
    ['a medicine id that is not a number', 'own', reminder({ med_id: '70; DROP' }), 400],
    ["another member's medicine", 'other', reminder(), 403],
  ])('refuses %s', async (_, who, body, status) => {
    // The table is built while tests are collected, so it only names who signs in; the login
    // itself waits until the test runs.
    const token =
      who === 'own'
        ? await server.login()
        : who === 'other'
          ? await server.login('100200400')
          : undefined;
    const res = await server.api('POST', '/push/cancelNotification', { token, body });
    expect(res.status).toBe(status);
    // A refused request must record nothing. The empty list also needs state that starts fresh for
    // each test, since the test before this one records a cancellation.
    expect(server.state.cancelledReminders).toEqual([]);
  });
});

describe('GET /maps/api/js', () => {
  // A function rather than a constant, so `server.origins[0]` is read when a test asks for it and
  // not while the file loads.
  const scriptUrl = (query: string) => `${server.origins[0]}/maps/api/js${query}`;

  it('serves a script that defines the maps interface and calls the callback', async () => {
    const res = await send(scriptUrl('?key=abc&callback=googleMapsReady'));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');

    // With 'outside-only', `w.eval` can run code in the window while scripts inside the page's own
    // HTML stay off.
    const dom = new JSDOM('<div id="map" style="width:400px;height:300px"></div>', {
      runScripts: 'outside-only',
    });
    const w = dom.window;
    // The callback has to exist before the script runs. Counting the calls tells one call from
    // none or two.
    w.eval('window.ready = 0; window.googleMapsReady = function () { window.ready++; };');
    w.eval(res.body.toString('utf8'));
    expect(w['ready']).toBe(1);

    // A map, a pin and its window, as the pages use them.
    const out = w.eval(`(function () {
      var g = google.maps;
      var map = new g.Map(document.getElementById('map'), { center: { lat: 48.85, lng: 2.35 }, zoom: 14 });
      var clicks = 0;
      var marker = new g.Marker({
        map: map, position: { lat: 48.86, lng: 2.36 }, title: 'Agence de Paris',
        icon: { url: 'pin.svg', scaledSize: new g.Size(48, 48), anchor: new g.Point(24, 41.6) },
        animation: g.Animation.DROP,
      });
      marker.addListener('click', function () { clicks++; });
      document.querySelector('.fake-map-marker').click();
      var info = new g.InfoWindow({ content: '<b>Ouvert</b>' });
      info.open({ map: map, anchor: marker });
      var p = map.getProjection();
      var back = p.fromPointToLatLng(p.fromLatLngToPoint(new g.LatLng(48.85, 2.35)));
      var bounds = new g.LatLngBounds();
      bounds.extend({ lat: 40, lng: 0 }).extend({ lat: 50, lng: 10 });
      return {
        clicks: clicks,
        title: document.querySelector('.fake-map-marker').title,
        animation: document.querySelector('.fake-map-marker').dataset.animation,
        info: document.querySelector('.fake-map-info-window').textContent,
        back: [back.lat(), back.lng()],
        center: bounds.getCenter().toJSON(),
      };
    })()`) as Record<string, unknown>;
    // The click was made on the pin's DOM element, so 1 shows that it reaches a listener added
    // through `addListener`.
    expect(out['clicks']).toBe(1);
    expect(out['title']).toBe('Agence de Paris');
    expect(out['animation']).toBe('drop');
    expect(out['info']).toContain('Ouvert');
    // Going to a point and back passes through floating-point arithmetic, hence the comparison to
    // six decimals.
    expect((out['back'] as number[])[0]).toBeCloseTo(48.85, 6);
    expect((out['back'] as number[])[1]).toBeCloseTo(2.35, 6);
    // Midpoint of the two corners: (40 + 50) / 2 = 45 and (0 + 10) / 2 = 5. The chained calls also
    // need `extend` to return the bounds.
    expect(out['center']).toEqual({ lat: 45, lng: 5 });
    dom.window.close();
  });

  it('draws marker labels and fits a map to its bounds', async () => {
    const res = await send(scriptUrl('?key=abc'));
    const dom = new JSDOM('<div id="map"></div>', { runScripts: 'outside-only' });
    const w = dom.window;
    w.eval(res.body.toString('utf8'));
    // In a Mercator world 256 pixels wide at zoom 0 and doubling per level, 0.1 degree of latitude
    // here takes about 209 pixels at zoom 11 and 417 at zoom 12. The 300-pixel height therefore
    // settles the zoom, not the width.
    const out = w.eval(`(function () {
      var g = google.maps;
      var map = new g.Map(document.getElementById('map'), { center: { lat: 0, lng: 0 }, zoom: 3 });
      new g.Marker({
        map: map, position: { lat: 45.76, lng: 4.85 }, title: '2 résultats',
        icon: { url: 'pin.svg', scaledSize: new g.Size(32, 32), labelOrigin: new g.Point(16, 9) },
        label: { text: '2', color: '#585858', fontSize: '12px' },
      });
      var wide = new g.LatLngBounds();
      wide.extend({ lat: 45.70, lng: 4.80 }).extend({ lat: 45.80, lng: 4.90 });
      map.fitBounds(wide);
      var wideZoom = map.getZoom();
      var centre = map.getCenter().toJSON();
      var point = new g.LatLngBounds();
      point.extend({ lat: 45.76, lng: 4.85 });
      map.fitBounds(point);
      var label = document.querySelector('.fake-map-marker-label');
      return {
        label: label.textContent, color: label.style.color, left: label.style.left,
        wideZoom: wideZoom, centre: centre, pointZoom: map.getZoom(),
      };
    })()`) as Record<string, unknown>;
    expect(out['label']).toBe('2');
    // The label is placed by the icon's `labelOrigin`, whose x is 16.
    expect(out['left']).toBe('16px');
    // 0.1 degree across a 400 by 300 pane: zoom 11 fits, 12 would not.
    expect(out['wideZoom']).toBe(11);
    expect(out['centre']).toEqual({ lat: 45.75, lng: 4.85 });
    // A single point has no extent, so no zoom is too close for it and the result stops at the
    // upper limit, 21.
    expect(out['pointZoom']).toBe(21);
    dom.window.close();
  });

  // A missing key gives 403. A callback has to be a plain name: parentheses or a semicolon in it
  // give 400, even with a key.
  it.each([
    ['?callback=googleMapsReady', 403],
    ['?key=abc&callback=alert(document.cookie)', 400],
    ['?key=abc&callback=x;fetch', 400],
  ])('refuses %s', async (query, status) => {
    const res = await send(scriptUrl(query));
    expect(res.status).toBe(status);
  });

  it('needs no login or tenant header, and only answers GET', async () => {
    expect((await send(scriptUrl('?key=abc'))).status).toBe(200);
    expect((await send(scriptUrl('?key=abc'), { method: 'POST' })).status).toBe(405);
  });
});
