/*
 * Drives the page's class directly, with fakes for the service list, the alerts, the dialler and
 * the browser. An action test calls a page method, waits until its alert is recorded, then presses
 * a button and reads what the fakes collected. createPage gives each test new recorders and swaps
 * the environment, which afterEach puts back.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';
import { type Observable, of, throwError } from 'rxjs';
import { useEnvironment } from '../../../../testing/environment';
import { overlayDoubles, type OverlayDoubles } from '../../../../testing/overlay-doubles';
import {
  PARTNER_SERVICES,
  type PartnerService,
} from '../../../connectors/capabilities/tenant-services';
import { UiState } from '../../../core/enums';
import { NativeService } from '../../../core/native/native.service';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import { ServicesPage } from './services.page';

const SOLIDARITE: PartnerService = {
  title: 'SOLIDARITE LUMBRA',
  phone: '09.69.32.10.10',
  link: 'https://partenaires.example.org',
};

describe('LUMBRA ServicesPage', () => {
  let overlays: OverlayDoubles;
  let calls: string[];
  let opened: string[];
  let restoreEnv: () => void;

  // getServices is a function, not a fixed result, so each load asks it anew and a test can change
  // the answer between two loads.
  function createPage(getServices: () => Observable<PartnerService[]>) {
    restoreEnv = useEnvironment({ tenant: 'LUMBRA' });
    overlays = overlayDoubles();
    calls = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        { provide: PARTNER_SERVICES, useValue: { getServices } },
        { provide: NativeService, useValue: { call: async (n: string) => void calls.push(n) } },
        { provide: SYSTEM_BROWSER, useValue: { open: async (u: string) => void opened.push(u) } },
      ],
    });
    return TestBed.createComponent(ServicesPage).componentInstance;
  }

  afterEach(() => restoreEnv());

  /** Presses the named button of the last alert, as its handler would run. */
  function press(text: string): void {
    // The last alert counts, so a second confirmation can be pressed without clearing the first.
    // With no alert the list is empty and nothing is pressed.
    const buttons = (overlays.alerts.at(-1)?.buttons ?? []) as (AlertButton | string)[];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    // A plain string such as "Non" has no handler, so pressing it runs nothing. The fakes record
    // synchronously, so a test can check the result on the next line.
    if (typeof button === 'object') void button.handler?.(undefined);
  }

  it('"OUI" dials the number without its dots, "Non" dials nothing', async () => {
    const page = createPage(() => of([SOLIDARITE]));
    page.call(SOLIDARITE);
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
    press('Non');
    expect(calls).toEqual([]);
    press('OUI');
    expect(calls).toEqual(['0969321010']);
  });

  it('"OK" opens the site, "mailto:" for the mail; "Non" opens nothing', async () => {
    const page = createPage(() => of([SOLIDARITE]));
    page.gotoLink(SOLIDARITE);
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
    press('Non');
    expect(opened).toEqual([]);
    press('OK');
    page.mail({ title: 'x', link: 'a@p.example' });
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(2));
    press('OUI');
    expect(opened).toEqual(['https://partenaires.example.org', 'mailto:a@p.example']);
  });

  it('keeps the failure for the error view, and a retry loads again from empty', async () => {
    let fail = true;
    // The closure reads fail at each call: the first load rejects with code 500, the second gets
    // one service. The error's shape matters, as httpError is filled only with what isApiError
    // accepts.
    const page = createPage(() =>
      fail ? throwError(() => ({ side: 'server', code: 500, message: 'x' })) : of([SOLIDARITE]),
    );
    await page.load();
    expect(page.state()).toBe(UiState.Error);
    expect(page.httpError()?.code).toBe(500);
    fail = false;
    await page.load();
    expect(page.state()).toBe(UiState.Loaded);
    expect(page.services().map((s) => s.actions)).toEqual([
      { call: true, mail: false, visit: true },
    ]);
  });
});
