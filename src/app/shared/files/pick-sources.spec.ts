/*
 * Checks, without a phone or a real camera, which file sources are offered, which devices count as
 * browser cameras and which picker errors are mere cancels. The functions under test take their
 * surroundings as arguments, so a table row is just a set of inputs and the expected answer.
 */
import { isPickerCancel, pickSources, videoInputsOf } from './pick-sources';

describe('pick sources', () => {
  it.each([
    ['the phone', true, null, ['camera', 'photos', 'document']],
    [
      'the phone, whatever the browser inputs',
      true,
      [{ kind: 'videoinput' }],
      ['camera', 'photos', 'document'],
    ],
    ['a browser with cameras', false, [{ kind: 'videoinput' }], ['webCamera', 'document']],
    ['a browser listing no camera at all', false, [], ['webCamera', 'document']],
    ['a browser without enumeration', false, null, ['document']],
  ] as const)('on %s', (_, native, inputs, kinds) => {
    // Compares the whole list, so the order of the sources counts too.
    expect(pickSources(native, inputs).map((s) => s.kind)).toEqual(kinds);
  });

  it('names the sources as the sheet shows them', () => {
    expect(pickSources(true, null).map((s) => [s.text, s.icon])).toEqual([
      ['Appareil photo', 'camera'],
      ['Galerie photos', 'images-outline'],
      ['Joindre un fichier', 'file-tray-full'],
    ]);
  });
});

describe('browser video inputs', () => {
  // One microphone and two cameras: a result of 2 shows that the audio input was filtered out.
  const devices = async () => [
    { kind: 'audioinput' },
    { kind: 'videoinput' },
    { kind: 'videoinput' },
  ];
  // Has no enumerateDevices, so it serves unchanged as the row without enumeration.
  const desktop = { platform: 'Linux x86_64', userAgent: 'Mozilla/5.0 (X11)', touchEnd: false };

  it.each([
    ['an iPhone', { ...desktop, platform: 'iPhone', enumerateDevices: devices }, null],
    [
      'an iPad simulator',
      { ...desktop, platform: 'iPad Simulator', enumerateDevices: devices },
      null,
    ],
    [
      'a tablet calling itself a Mac',
      { ...desktop, userAgent: 'Macintosh', touchEnd: true, enumerateDevices: devices },
      null,
    ],
    ['a Mac without touch', { ...desktop, userAgent: 'Macintosh', enumerateDevices: devices }, 2],
    ['no enumeration', desktop, null],
    ['a desktop', { ...desktop, enumerateDevices: devices }, 2],
  ])('%s', async (_, traits, count) => {
    const inputs = await videoInputsOf(traits);
    // Null is kept apart from a count of 0, because an empty list still lets the camera be
    // offered.
    expect(inputs === null ? null : inputs.length).toBe(count);
  });
});

describe('picker cancels', () => {
  // Matching is exact: 'canceled' counts as a cancel, 'Canceled' with a capital does not.
  it.each([
    ['User canceled.', true],
    [new Error('canceled'), true],
    ['Canceled', false],
    [new Error('No permission'), false],
    [undefined, false],
  ])('%s is a cancel: %s', (error, cancel) => {
    expect(isPickerCancel(error)).toBe(cancel);
  });
});
