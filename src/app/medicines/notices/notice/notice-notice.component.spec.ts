/*
 * Opens the leaflet modal on a fixed selection and follows its loading through `state`. The
 * stubbed service answers with a small page that needs cleaning, so the first test covers the
 * whole path from the sheet's address to the stored text. The second makes the first request fail
 * and checks that a retry recovers.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import { UiState } from '../../../core/enums';
import { ModalController } from '../../../core/overlays/modal-controller';
import { NoticeNoticeComponent } from './notice-notice.component';

/**
 * Expected to reach the service exactly as it is, query and fragment included.
 */
const ADDRESS = 'http://127.0.0.1:3000/affichageDoc.php?specid=60234100&typedoc=N#HautDePage';
const SELECTION = {
  cis: '60234100',
  nom: 'DOLIPRANE 1000 mg, comprimé',
  detail: {
    medicamentDetailLienNotice: ADDRESS,
    medicationDetailPrixLibelle: '2.18 €',
    medicamentDetailTauxRemboursementOption: '',
    medicamentDetailTauxRemboursement: '65%',
  },
};

describe('NoticeNoticeComponent', () => {
  let getNotice: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The default answer for each call: the in-page link lies outside the text element and the
    // class is one that gets renamed, so cleaning leaves just the paragraph with class "maj".
    getNotice = vi.fn(() =>
      of('<a href="#x">Sommaire</a><div id="textDocument"><p class="DateNotif">d</p></div>'),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: OpenMedicamentService, useValue: { getNotice } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(NoticeNoticeComponent);
    // The input must be set before the first change detection, which runs `ngOnInit` and with it
    // the load that reads the address.
    fixture.componentRef.setInput('medicamentSelect', SELECTION);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('loads the notice of the sheet and keeps it cleaned', async () => {
    const modal = open();
    // The load goes on after an `await`, so the state has to be waited for even though the stub
    // answers at once.
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Loaded));
    expect(getNotice).toHaveBeenCalledExactlyOnceWith(ADDRESS);
    expect(modal.noticeText()).toBe('<p class="maj">d</p>');
  });

  it('a failure shows the error; the retry loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Applies to the first call only; the retry then meets the default answer, which makes two
    // calls in all.
    getNotice.mockReturnValueOnce(throwError(() => ({ side: 'server', code: 500, message: 'x' })));
    const modal = open();
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Error));
    expect(modal.httpError()).toMatchObject({ code: 500 });
    modal.retry();
    await vi.waitFor(() => expect(modal.state()).toBe(UiState.Loaded));
    expect(getNotice).toHaveBeenCalledTimes(2);
  });
});
