/*
 * Pins down the pure rules behind the mail page: prefilled texts, notes on types, when sending is
 * allowed and the wording of each outcome. Most cases are table rows that give an input, often a
 * flag for the back-office rules, and the expected result. The send and submit checks start from
 * one valid base object and change a few fields per row, so a row shows just what makes the
 * difference. No Angular set-up is needed, since the functions take plain values and return plain
 * values.
 */
import {
  autofillOf,
  failureText,
  findPreselected,
  sendDisabled,
  sendingText,
  subTypeDetail,
  submitRefusal,
  successText,
  typeDetail,
  type MailDocumentType,
  type SendState,
  type SubmitCheck,
} from './mail-rules';

describe('autofill', () => {
  // Shared by two rows: without the back-office rules the contract is appended to it, with them it
  // stays as it is.
  const payback = "Je souhaite mettre à jour l'IBAN destiné au remboursement de mes prestations";
  // Each row gives the kind, the contract, the back-office flag and the expected prefill. A null
  // or undefined contract adds no suffix, and an unknown or null kind prefills nothing. "devis"
  // and "address" preselect something only under the back-office rules.
  it.each([
    [
      'iban',
      '12',
      false,
      { message: 'Je souhaite mettre à jour mon IBAN (contrat 12)', preselectType: 'IBAN' },
    ],
    ['iban', null, false, { message: 'Je souhaite mettre à jour mon IBAN', preselectType: 'IBAN' }],
    ['iban-payback', '12', false, { message: `${payback} (contrat 12)`, preselectType: 'IBAN' }],
    [
      'iban-subscription',
      undefined,
      false,
      {
        message: "Je souhaite mettre à jour l'IBAN destiné au prélèvement de ma cotisation",
        preselectType: 'IBAN',
      },
    ],
    // The back-office rules name types by code and take no contract in the text.
    [
      'iban-payback',
      '12',
      true,
      { message: payback, preselectType: 'MAJ', preselectSubType: 'IBAN' },
    ],
    ['devis', null, true, { preselectType: 'DEVIS' }],
    ['devis', null, false, {}],
    ['address', null, true, { preselectType: 'MAJ', preselectSubType: 'ADRESSE' }],
    ['address', null, false, {}],
    ['autre', '12', false, {}],
    [null, '12', false, {}],
  ])('"%s" with contract %s (back-office rules %s)', (kind, contract, rules, expected) => {
    // `toEqual` ignores properties that are undefined, so `{}` means that no message and no
    // preselection has a value.
    expect(autofillOf(kind, contract, rules)).toEqual(expected);
  });

  it('finds a type by name or second name, a sub-type by second name only', () => {
    // The first type can be found as "MAJ" only through its `subFolder`; the second has a
    // different word in each field, which shows which one matched.
    const types: MailDocumentType[] = [
      { id: 1, name: 'Mise à jour', subFolder: 'MAJ' },
      { id: 2, name: 'IBAN', subFolder: 'RIB' },
    ];
    expect(findPreselected(types, 'MAJ')?.id).toBe(1);
    expect(findPreselected(types, 'IBAN')?.id).toBe(2);
    // The third argument limits the search to `subFolder`. Type 2 is named "IBAN" but its
    // `subFolder` is "RIB", so nothing matches, while "RIB" on the next line finds it.
    expect(findPreselected(types, 'IBAN', true)).toBeNull();
    expect(findPreselected(types, 'RIB', true)?.id).toBe(2);
    expect(findPreselected(types, 'Inconnu')).toBeNull();
  });
});

describe('notes', () => {
  // The flag decides how a type is read. With it, a "--BLOCK--" folder blocks the type and
  // `folderDetail` wins over `detail`; without it, the same folder neither blocks nor gives a
  // note. Built-in notes are found by name whatever the case, so "ADRESSE" gets the address note.
  it.each([
    [
      'a blocked type (back-office rules)',
      { id: 1, folder: '--BLOCK--', folderDetail: 'Fermé', detail: 'x' },
      true,
      { note: 'Fermé', blocked: true },
    ],
    [
      'a blocked type elsewhere is not blocked',
      { id: 1, name: 'Autre', folder: '--BLOCK--', folderDetail: 'Fermé' },
      false,
      { note: '', blocked: false },
    ],
    [
      "the back end's own note",
      { id: 1, name: 'adresse', detail: '<i>À joindre</i>' },
      true,
      { note: '<i>À joindre</i>', blocked: false },
    ],
    [
      'a built-in note, case aside',
      { id: 1, name: 'ADRESSE' },
      false,
      {
        note: "Afin de valider votre changement d'adresse, merci de nous transmettre votre justificatif de domicile",
        blocked: false,
      },
    ],
    ['no note', { id: 1, name: 'Facture' }, false, { note: '', blocked: false }],
  ])('%s', (_, type, rules, expected) => {
    expect(typeDetail(type, rules)).toEqual(expected);
  });

  // The page can ask before a type is chosen; that must give an empty, unblocked result and not an
  // error.
  it('gives no type no note', () => {
    expect(typeDetail(null, true)).toEqual({ note: '', blocked: false });
  });

  // The notes are long, so patterns check their telling parts: the first pins only the end, `/^$/`
  // demands an empty note. The third row shows that a sub-type is matched by `subFolder` and not
  // by `name`. In the last row the back office's own text replaces the built-in "iban" note.
  it.each([
    [
      { id: 1, subFolder: 'iban' },
      false,
      /mandat SEPA rempli et signé\.<br>Vous pouvez le télécharger dans "Mes documents" rubrique "Mes démarches"$/,
    ],
    [
      { id: 1, subFolder: 'Réclamation' },
      false,
      /^Une réclamation est une déclaration.*<b>.*<\/b><br>$/,
    ],
    [{ id: 1, name: 'iban' }, false, /^$/],
    [{ id: 1, subFolder: 'iban', detail: 'Note du back office' }, true, /^Note du back office$/],
  ])('sub-type %o (back-office rules %s)', (subType, rules, note) => {
    expect(subTypeDetail(subType, rules)).toMatch(note);
  });
});

describe('"Envoyer"', () => {
  // Sendable as it stands, even with an empty message, because the "contracts" layout asks for a
  // contract, a type and a document instead.
  const state: SendState = {
    layout: 'contracts',
    blocked: false,
    hasContract: true,
    hasType: true,
    documentCount: 1,
    message: '',
  };
  // The layout decides what counts: "message" needs only a text that is more than blanks, so a
  // missing type or document does not disable it. For "objects" an empty message disables the
  // button without the back-office rules but not with them, while a blocked type disables it even
  // with a message. `as const` keeps the layouts as literal types, which the spread into
  // `SendState` needs.
  it.each([
    ['GARVO with contract, type and document', {}, false, false],
    ['GARVO without contract', { hasContract: false }, false, true],
    ['GARVO without type', { hasType: false }, false, true],
    ['GARVO without document', { documentCount: 0 }, false, true],
    ['TAVEN with an empty message', { layout: 'message', message: '  ' }, false, true],
    [
      'TAVEN with a message and nothing else',
      { layout: 'message', message: 'Bonjour', hasType: false, documentCount: 0 },
      false,
      false,
    ],
    ['LUMBRA with an empty message', { layout: 'objects', message: '' }, false, true],
    ['RIXO with an empty message', { layout: 'objects', message: '' }, true, false],
    ['RIXO on a blocked type', { layout: 'objects', message: 'x', blocked: true }, true, true],
  ] as const)('%s: disabled %s', (_, change, rules, disabled) => {
    expect(sendDisabled({ ...state, ...change }, rules)).toBe(disabled);
  });

  // Passes each check as it stands, so every refusal in the table comes from the fields its row
  // changes.
  const check: SubmitCheck = {
    layout: 'objects',
    type: { id: 1 },
    subType: { id: 11 },
    subTypes: [{ id: 11 }],
    documentCount: 0,
    message: 'Bonjour',
    emptyTypeText: 'Choisissez un type',
  };
  // A type is demanded when documents are attached or when the layout is "objects"; a plain
  // message in the "message" layout may go without one. An `obligatory` sub-type needs at least
  // one document: 0 is refused, 1 passes.
  it.each([
    [
      'documents without a type',
      { layout: 'message', type: null, documentCount: 1 },
      'Choisissez un type',
    ],
    ['no type on an object layout', { type: null }, 'Choisissez un type'],
    [
      'a message without type nor document (TAVEN)',
      { layout: 'message', type: null, subType: null, subTypes: [] },
      null,
    ],
    [
      'sub-types but none chosen',
      { subType: null },
      'Veuillez sélectionner une sous-catégorie pour votre demande',
    ],
    [
      'an obligatory sub-type without document',
      { subType: { id: 11, obligatory: true } },
      'Veuillez joindre un document pour ce type de demande.',
    ],
    [
      'an obligatory sub-type with a document',
      { subType: { id: 11, obligatory: true }, documentCount: 1 },
      null,
    ],
    ['an empty message', { message: '' }, 'Veuillez saisir votre message.'],
    ['a complete request', {}, null],
  ] as const)('%s', (_, change, refusal) => {
    // `toBe` compares the exact text, or null when the request may go.
    expect(submitRefusal({ ...check, ...change })).toBe(refusal);
  });

  // Zero is worth its own row: the progress text then speaks of a message, while the success text
  // uses the same plural as for three documents.
  it.each([
    [0, 'Envoi de votre message en cours', 'Vos documents nous ont bien été transmis'],
    [1, 'Envoi de votre document en cours', 'Votre document nous a bien été transmis'],
    [3, 'Envoi de vos documents en cours', 'Vos documents nous ont bien été transmis'],
  ])('%i documents: "%s", then "%s"', (count, sending, success) => {
    expect([sendingText(count), successText(count)]).toEqual([sending, success]);
  });

  // Only "form.unreadable" depends on the count: 1 blames the attachment, 3 asks for fewer, and 0
  // falls back to the general text because no document can be at fault. Another message, or none,
  // gives the general text whatever the count.
  it.each([
    ['form.unreadable', 1, 'La pièce jointe est trop lourde'],
    ['form.unreadable', 3, 'Veuillez attacher moins de documents'],
    ['form.unreadable', 0, 'Veuillez réessayer'],
    ['fault.injected', 2, 'Veuillez réessayer'],
    [undefined, 1, 'Veuillez réessayer'],
  ])('a failure "%s" with %i documents says "%s"', (message, count, text) => {
    expect(failureText(message, count)).toBe(text);
  });
});
