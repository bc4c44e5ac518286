/*
 * Pins down the pure helpers behind the LUMBRA service buttons: which actions a service offers,
 * what each confirmation says, and the number handed to the dialler. Services are built with only
 * the fields under test, so the outcome depends on those alone. No page, browser or dialler is
 * involved.
 */
import type { PartnerService } from '../../../connectors/capabilities/tenant-services';
import {
  callMessage,
  dialledNumber,
  leaveMessage,
  mailMessage,
  serviceActions,
} from './partner-service-actions';

const service = (fields: Partial<PartnerService>): PartnerService => ({
  title: 'Service',
  ...fields,
});

describe('LUMBRA partner service buttons', () => {
  it.each([
    [
      'a number and a web site',
      { phone: '01.02', link: 'https://p.example' },
      { call: true, mail: false, visit: true },
    ],
    ['an e-mail address', { link: 'a@p.example' }, { call: false, mail: true, visit: false }],
    ['neither', { phone: '', link: '' }, { call: false, mail: false, visit: false }],
    ['nothing sent at all', {}, { call: false, mail: false, visit: false }],
    ['a script link', { link: 'javascript:alert(1)' }, { call: false, mail: false, visit: false }],
    [
      'a link that is no address',
      { link: 'www.partenaire' },
      { call: false, mail: false, visit: false },
    ],
  ])('%s', (_, fields, actions) => {
    expect(serviceActions(service(fields))).toEqual(actions);
  });
});

describe('LUMBRA partner service confirmations', () => {
  // The toll-free note is matched by case, so "solidarite" gets none. The two blanks are expected:
  // one stands in the fixed text before the note, the other begins the note or precedes the
  // question mark.
  it.each([
    ['SOLIDARITE LUMBRA', 'Souhaitez-vous appeler le 09.69.32.10.10  (appel non surtaxé) ?'],
    ['Ligne SOLIDARITE', 'Souhaitez-vous appeler le 09.69.32.10.10  (appel non surtaxé) ?'],
    ['Assistance solidarite', 'Souhaitez-vous appeler le 09.69.32.10.10  ?'],
    ['Réseau optique', 'Souhaitez-vous appeler le 09.69.32.10.10  ?'],
  ])('the call of "%s"', (title, message) => {
    expect(callMessage(service({ title, phone: '09.69.32.10.10' }))).toBe(message);
  });

  it('dials the number without its dots, as the display keeps them', () => {
    expect(dialledNumber('09.69.32.10.10')).toBe('0969321010');
  });

  it('names the address to write to', () => {
    expect(mailMessage(service({ link: 'a@p.example' }))).toBe(
      'Souhaitez-vous écrire à a@p.example ?',
    );
  });

  it.each([
    [true, 'votre espace adhérent'],
    [false, "l'application KESTRA"],
  ])('desktop %s: the leave warning speaks of %s', (desktop, place) => {
    expect(leaveMessage(desktop)).toBe(
      `Attention, vous allez sortir de ${place} afin d'être redirigé vers un site partenaire.\n` +
        'Nous vous recommandons de toujours vérifier les règles RGPD des sites que vous visitez.',
    );
  });
});
