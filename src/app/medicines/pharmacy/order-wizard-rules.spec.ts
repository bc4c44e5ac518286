/*
 * Checks the wizard's rules as plain functions, without a component. Day labels are measured
 * against a fixed date, so results don't depend on when the tests run. Slot choices are tried
 * against two small timetables that overlap in part, and the step and submit rules against a
 * context that passes, with one or two fields changed per row.
 */
import { UiState } from '../../core/enums';
import {
  OrderWizardStep,
  canGoTo,
  canSubmit,
  choiceAfterDayChange,
  choiceAfterModeChange,
  dayLabel,
  isMale,
  pickupTime,
  type StepContext,
  type SubmitContext,
} from './order-wizard-rules';

// Tuesday 10 March 2026.
const today = new Date(2026, 2, 10, 10, 0);

describe('dayLabel', () => {
  // The rows sit on both sides of each limit. Monday 16 March is six days ahead and still a
  // weekday name, while the 17th, seven ahead, is a date; likewise 4 March is six days back and 3
  // March seven. A key with a time is cut to its first ten characters, and an unreadable key comes
  // back whole.
  it.each([
    ['2026-03-10', "Aujourd'hui"],
    ['2026-03-11', 'Demain'],
    ['2026-03-12', 'jeudi'],
    ['2026-03-16', 'lundi'],
    ['2026-03-17', '17/03/2026'],
    ['2026-03-20', '20/03/2026'],
    ['2026-03-09', 'Hier'],
    ['2026-03-08', 'dimanche dernier'],
    ['2026-03-04', 'mercredi dernier'],
    ['2026-03-03', '03/03/2026'],
    ['2026-03-12 00:00:00', 'jeudi'],
    ['pas une date', 'pas une date'],
  ])('%s is %j', (key, label) => {
    expect(dayLabel(key, today)).toBe(label);
  });

  // Midnight of the 11th is one minute away here, yet the dates differ by one day.
  it('counts calendar days, not 24-hour spans', () => {
    expect(dayLabel('2026-03-11', new Date(2026, 2, 10, 23, 59))).toBe('Demain');
  });
});

describe('slot choices', () => {
  // Both modes offer 15:00 on the 10th; 14:30 and the whole of the 11th exist at the counter only.
  // That gives a shared hour, a lost hour and a lost day.
  const counter = { '2026-03-10': ['14:30', '15:00'], '2026-03-11': ['09:00'] };
  const drive = { '2026-03-10': ['15:00', '17:00'] };

  it.each([
    [
      'a day both modes offer keeps its hour',
      { day: '2026-03-10', hour: '15:00' },
      drive,
      { day: '2026-03-10', hour: '15:00', hours: ['15:00', '17:00'] },
    ],
    [
      'an hour the other mode lacks goes',
      { day: '2026-03-10', hour: '14:30' },
      drive,
      { day: '2026-03-10', hour: null, hours: ['15:00', '17:00'] },
    ],
    [
      'a day the other mode lacks goes with its hour',
      { day: '2026-03-11', hour: '09:00' },
      drive,
      { day: null, hour: null, hours: [] },
    ],
    [
      'no day chosen stays so',
      { day: null, hour: null },
      counter,
      { day: null, hour: null, hours: [] },
    ],
  ])('drive change: %s', (_case, chosen, slots, expected) => {
    // The "x" is in neither timetable, so an expected list can only come from the new mode's slots
    // and not from the earlier choice.
    const before = { ...chosen, hours: chosen.day ? ['x'] : [] };
    expect(choiceAfterModeChange(before, slots)).toEqual(expected);
  });

  it.each([
    [
      'a day takes its first hour',
      '2026-03-10',
      null,
      { day: '2026-03-10', hour: '14:30', hours: ['14:30', '15:00'] },
    ],
    [
      'another day keeps an hour it offers',
      '2026-03-10',
      '15:00',
      { day: '2026-03-10', hour: '15:00', hours: ['14:30', '15:00'] },
    ],
    [
      'another day replaces an hour it lacks',
      '2026-03-11',
      '15:00',
      { day: '2026-03-11', hour: '09:00', hours: ['09:00'] },
    ],
    ['no day clears the hour', null, '15:00', { day: null, hour: null, hours: [] }],
    [
      'a day without hours leaves none chosen',
      '2026-03-12',
      '15:00',
      { day: '2026-03-12', hour: null, hours: [] },
    ],
    [
      'a key of the object prototype is no day',
      'constructor',
      null,
      { day: 'constructor', hour: null, hours: [] },
    ],
  ])('day change: %s', (_case, day, hour, expected) => {
    // The added empty day tells a known day without hours from an unknown one. For "constructor",
    // a plain property lookup would find the function inherited from Object.prototype; the
    // own-property check gives an empty list instead.
    expect(choiceAfterDayChange(day, hour, { ...counter, '2026-03-12': [] })).toEqual(expected);
  });
});

describe('pickupTime', () => {
  // Half a choice is no pickup time: a missing day or a missing hour gives null rather than a
  // partial text.
  it.each([
    ['2026-03-10', '14:30', '2026-03-10 14:30:00'],
    ['2026-03-10', null, null],
    [null, '14:30', null],
  ])('%s %s gives %j', (day, hour, text) => {
    expect(pickupTime(day, hour)).toBe(text);
  });
});

describe('canGoTo', () => {
  // Every condition for moving on to Infos holds here, so a refusal comes from the field a row
  // overrides.
  const base: StepContext = {
    state: UiState.Loaded,
    current: OrderWizardStep.Order,
    hasPharmacy: true,
    prescriptionCount: 1,
  };
  // Going forward needs a pharmacy and a prescription: with none, the furthest step is 0 and
  // target 1 is refused. Staying or going back is allowed before those are looked at, so from
  // Infos target 0 passes even with no prescription. A state other than loaded refuses every
  // target.
  it.each<[string, Partial<StepContext>, number, boolean]>([
    ['Infos with a prescription', {}, OrderWizardStep.Account, true],
    ['Infos without a prescription', { prescriptionCount: 0 }, OrderWizardStep.Account, false],
    ['Infos once the pharmacy was dropped', { hasPharmacy: false }, OrderWizardStep.Account, false],
    ['the current step', { prescriptionCount: 0 }, OrderWizardStep.Order, true],
    [
      'back from Infos',
      { current: OrderWizardStep.Account, prescriptionCount: 0 },
      OrderWizardStep.Order,
      true,
    ],
    ['anything while loading', { state: UiState.Loading }, OrderWizardStep.Order, false],
    [
      'anything after a failure',
      { state: UiState.Error, current: OrderWizardStep.Account },
      OrderWizardStep.Order,
      false,
    ],
    ['a step that does not exist', {}, 2, false],
  ])('%s', (_case, over, target, allowed) => {
    // The cast lets the row with step 2 past the type checker, to reach the run-time check on
    // known steps.
    expect(canGoTo(target as OrderWizardStep, { ...base, ...over })).toBe(allowed);
  });
});

describe('canSubmit', () => {
  // The current step is already Infos, so the step rule alone would accept it whatever the
  // prescription count. The "no prescription" row therefore tests canSubmit's own check.
  const ready: SubmitContext = {
    state: UiState.Loaded,
    current: OrderWizardStep.Account,
    hasPharmacy: true,
    prescriptionCount: 1,
    firstname: 'Marie',
    lastname: 'Durand',
    phone: '0612345678',
    hasAccount: false,
    acceptCgvu: true,
  };
  // Terms are waived only for an account known to exist. Null, meaning not known yet, is treated
  // like false and still requires them. Names made of blanks count as empty because they are
  // trimmed.
  it.each<[string, Partial<SubmitContext>, boolean]>([
    ['new account with the terms', {}, true],
    ['new account without the terms', { acceptCgvu: false }, false],
    ['an account, terms untouched', { hasAccount: true, acceptCgvu: false }, true],
    ['account not known yet', { hasAccount: null, acceptCgvu: false }, false],
    ['no phone', { phone: '' }, false],
    ['a blank first name', { firstname: '  ' }, false],
    ['no last name', { lastname: '' }, false],
    ['while loading', { state: UiState.Loading }, false],
    ['no prescription', { prescriptionCount: 0 }, false],
  ])('%s', (_case, over, allowed) => {
    expect(canSubmit({ ...ready, ...over })).toBe(allowed);
  });
});

describe('isMale', () => {
  // The match is exact and case-sensitive; another text or a missing civility gives false.
  it.each([
    ['MONSIEUR', true],
    ['MADAME', false],
    ['monsieur', false],
    [undefined, false],
  ])('%s', (civilite, male) => {
    expect(isMale(civilite)).toBe(male);
  });
});
