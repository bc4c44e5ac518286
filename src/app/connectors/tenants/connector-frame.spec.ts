/*
 * Checks text and body helpers of the tenant connectors with plain calls, without a test bed or
 * requests. The first group covers merging body fields, reading a JSON text once, and drawing a
 * message or member number out of raw text. The second builds a cancellation comment from one
 * sample request, whose fields a test can override, with a fixed time so that the whole text can
 * be compared.
 */
import { cleanHashMessage, parseOnce, withExtra } from './connector-frame';
import { extractUsernameParts } from '../capabilities/kiru-account';
import { ALREADY_REGISTERED_TEXT, cleanLumbraErrorMessage } from './lumbra/lumbra.connector';
import { type CancellationRequest, cancellationComment } from './pelka/pelka.connector';

describe('connector frame', () => {
  it('extra fields come after the own ones and replace a field of the same name', () => {
    const body = withExtra({ id: 'i', mutuelle: 'GARVO' }, { appversion: 'dev', mutuelle: 'X' });
    // Compared as text because key order counts: `mutuelle` takes the extra value X but keeps its
    // place, and only the new field goes last.
    expect(JSON.stringify(body)).toBe('{"id":"i","mutuelle":"X","appversion":"dev"}');
  });

  it.each([
    [
      'a JSON string stays that string',
      '"data:image/png;base64,AA=="',
      'data:image/png;base64,AA==',
    ],
    ['a JSON string holding JSON is not read again', '"{\\"a\\":1}"', '{"a":1}'],
    ['bare text is kept', 'data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['an object is read', '{"a":1}', { a: 1 }],
  ])('answers read once: %s', (_label, text, expected) => {
    expect(parseOnce(text)).toEqual(expected);
  });

  // For "12#Identifiant inconnu#x" the text starts after the first "#", at index 2, and stops
  // before the second. With an empty message the status is read instead: 500 becomes "500", which
  // has no "#", so the fallback is returned.
  it.each([
    ['a code, a text and more', { message: '12#Identifiant inconnu#x' }, 'Identifiant inconnu'],
    ['a text up to the end', { message: 'E1#Mot de passe expiré' }, 'Mot de passe expiré'],
    ['a message without "#"', { message: 'Erreur' }, 'repli'],
    ['a numeric status and no message', { status: 500, message: '' }, 'repli'],
    ['the status of an answer', { status: '7#Compte bloqué#' }, 'Compte bloqué'],
    ['no error', null, 'repli'],
  ])('PELKA and ORBIL messages: %s', (_label, error, expected) => {
    expect(cleanHashMessage(error, 'repli')).toBe(expected);
  });

  it.each([
    [{ message: 'id.already-exist' }, ALREADY_REGISTERED_TEXT],
    [{ message: 'id.not-found' }, 'id.not-found'],
    [{ message: '', status: 'id.not-found' }, 'id.not-found'],
    [{ message: 'Autre refus' }, 'Autre refus'],
    [undefined, 'repli'],
  ])('LUMBRA message of %o', (error, expected) => {
    expect(cleanLumbraErrorMessage(error, 'repli')).toBe(expected);
  });

  // Spaces after the number are accepted but not before it, and a missing rank counts as 0.
  it.each([
    ['123456', { id: 123456, rank: 0 }],
    ['123456 / 2', { id: 123456, rank: 2 }],
    ['123456   ', { id: 123456, rank: 0 }],
    ['/2', null],
    [' 123', null],
    ['12a3', null],
  ])('KIRU member number %o', (text, parts) => {
    expect(extractUsernameParts(text)).toEqual(parts);
  });
});

describe('PELKA cancellation comment', () => {
  // Months count from zero, so 2 is March; the single-digit day, hour, minute and second show the
  // zero padding in 04/03/2026 09:05:07.
  const now = new Date(2026, 2, 4, 9, 5, 7);
  // The overrides are spread last and shallowly: a new `user` replaces the whole record, which is
  // how a test drops email and phone.
  const request = (over: Partial<CancellationRequest> = {}): CancellationRequest => ({
    user: {
      id: 'B4080005',
      firstname: 'Emma',
      lastname: 'LEFEBVRE',
      email: 'e@x.fr',
      phone: '0601',
    },
    contractId: 'C1',
    reason: { label: 'Déménagement', dateLabel: 'Date du déménagement' },
    date: '01/03/2026',
    comments: 'Merci',
    documents: [],
    ...over,
  });

  it('nine lines, each but the last closed by <br>', () => {
    expect(cancellationComment(request(), now)).toBe(
      [
        '<br>Demandeur : Emma LEFEBVRE<br>',
        'N° adhérent : B4080005<br>',
        'N° contrat : C1<br>',
        'Adresse email : e@x.fr<br>',
        'Téléphone : 0601<br>',
        'Motif de la demande de résiliation: Déménagement<br>',
        "Date de l'évènement du motif: 01/03/2026<br>",
        'Date de la demande : 04/03/2026 09:05:07<br>',
        'Commentaire: Merci',
      ].join('\n'),
    );
  });

  it('missing values read "inconnue" and "<Aucun>"; empty lines keep their <br>', () => {
    const lines = cancellationComment(
      request({ user: { id: 'B1', firstname: 'E', lastname: 'L' }, reason: null, comments: '' }),
      now,
    ).split('\n');
    // With no reason the date line shrinks to its bare break, although the request still has a
    // date, and the empty comment leaves a last line without its label.
    expect(lines.slice(3)).toEqual([
      'Adresse email : inconnue<br>',
      'Téléphone : inconnue<br>',
      'Motif de la demande de résiliation: &lt;Aucun&gt;<br>',
      '<br>',
      'Date de la demande : 04/03/2026 09:05:07<br>',
      '',
    ]);
  });

  it('values typed by the member are escaped before they join the markup', () => {
    const comment = cancellationComment(
      request({ comments: '<img src=x onerror=alert(1)> & "ok"', contractId: '<b>C1</b>' }),
      now,
    );
    expect(comment).toContain(
      'Commentaire: &lt;img src=x onerror=alert(1)&gt; &amp; &quot;ok&quot;',
    );
    expect(comment).toContain('N° contrat : &lt;b&gt;C1&lt;/b&gt;');
    expect(comment).not.toContain('<img');
  });
});
