/*
 * Checks how back end answers become channels, rows and member texts, then how a request behaves
 * under the pop-over. The conversions are tested as plain functions, without Angular. For the
 * request, hand-made stubs log pop-over and toast calls, so the tests can check both the texts and
 * the order of events.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import { logger } from '../../../../core/logging/logger';
import type { LoadingService } from '../../../../core/loading/loading.service';
import type { Toaster } from '../../../../core/toaster/toaster.service';
import { answerText, meanRow, meansOf, requestUnderPopover } from './password-mean';

describe('KIRU delivery channels', () => {
  it('keeps the answer key order', () => {
    // The empty postal hint is kept, since a channel exists as soon as its key does.
    expect(meansOf({ email: 'j***@x.fr', sms: '06****12', postal: '' })).toEqual([
      { mean: 'email', hint: 'j***@x.fr' },
      { mean: 'sms', hint: '06****12' },
      { mean: 'postal', hint: '' },
    ]);
  });

  // Arrays and null both have typeof 'object', so they need their own refusal; {} passes as a
  // record but has no keys.
  it.each([null, [], 'sms', {}])('reads %j as no channel', (answer) => {
    expect(meansOf(answer)).toEqual([]);
  });

  // The postal row ignores its hint and always shows the same note, while the unknown 'fax' gives
  // an empty row even though it has a hint.
  it.each([
    ['sms', '06****12', 'chatbubble-ellipses-outline', 'Par SMS', 'Au 06****12'],
    ['email', 'j***@x.fr', 'at-outline', 'Par email', 'À j***@x.fr'],
    ['postal', 'ignored', 'mail-outline', 'Par courrier', "À l'adresse postale de votre dossier"],
    ['fax', '01 23', null, '', ''],
  ])('%s shows its icon, label and note', (mean, hint, icon, label, note) => {
    expect(meanRow({ mean, hint })).toEqual({ icon, label, note });
  });
});

// An object without a `message`, and null, both read as '' rather than failing.
it.each([
  ['Envoyé', 'Envoyé'],
  [{ success: true, message: 'Envoyé par SMS' }, 'Envoyé par SMS'],
  [{ success: true }, ''],
  [null, ''],
])('the answer %j reads %j', (answer, text) => {
  expect(answerText(answer)).toBe(text);
});

describe('requestUnderPopover', () => {
  // Holds pop-over calls in order, so a pop-over hidden too early shows up as a wrong sequence.
  let events: string[];
  let toasts: [string, string | undefined][];
  // Only the methods that the helper calls are stubbed, hence the cast.
  const loading = {
    presentLoadingPopover: async (text: string) => void events.push(`show ${text}`),
    setLoadingPopoverIsIndeterminate: () => undefined,
    hideLoadingPopover: () => void events.push('hide'),
  } as unknown as LoadingService;
  const toaster = {
    danger: async (message: string, header?: string) => toasts.push([message, header]),
  } as unknown as Toaster;
  // Passes a fallback of its own, so 'Repli' in a toast proves that no usable text was found in
  // the failure.
  const run = (request: () => Observable<unknown>) =>
    requestUnderPopover(loading, toaster, 'Envoi', request, 'Repli');

  beforeEach(() => {
    // The stubs read these variables at call time, so assigning new arrays here is enough to
    // isolate the tests.
    events = [];
    toasts = [];
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  });

  it('gives the answer and hides the pop-over it showed', async () => {
    expect(await run(() => of('Envoyé'))).toEqual({ answer: 'Envoyé' });
    expect(events).toEqual(['show Envoi', 'hide']);
    expect(toasts).toEqual([]);
  });

  it('hides the pop-over only once the request ended', async () => {
    // A subject keeps the request pending until the test answers, which makes the moment before
    // 'hide' observable.
    const answer = new Subject<string>();
    const done = run(() => answer);
    await vi.waitFor(() => expect(events).toEqual(['show Envoi']));
    answer.next('ok');
    answer.complete();
    await done;
    expect(events).toEqual(['show Envoi', 'hide']);
  });

  // Covers a usable message, an empty one, a normal answer with success false, and refusals whose
  // message is an object: there only a string `error` is shown, so 'Refusé' appears but a bare {
  // success: false } gives 'Repli'.
  it.each([
    [
      'the back end message',
      throwError(() => ({ side: 'server', code: 403, message: 'Mot de passe erroné' })),
      'Mot de passe erroné',
    ],
    ['an empty message', throwError(() => ({ side: 'server', code: 500, message: '' })), 'Repli'],
    ['an answer that says no', of({ success: false }), 'Repli'],
    [
      'a refusal carrying the whole answer',
      throwError(() => ({ side: 'server', code: 200, message: { success: false } })),
      'Repli',
    ],
    [
      'a refusal carrying its error',
      throwError(() => ({
        side: 'server',
        code: 200,
        message: { success: false, error: 'Refusé' },
      })),
      'Refusé',
    ],
  ])('shows %s in the danger toast', async (_case, answer, text) => {
    expect(await run(() => answer)).toBeNull();
    expect(toasts).toEqual([[text, 'Échec']]);
    // The pop-over is hidden after a failure as well, exactly once.
    expect(events).toEqual(['show Envoi', 'hide']);
  });
});
