/*
 * Checks the picker and permission classes against a fake file-picker plugin, with no native
 * shell. The fake logs its calls in `calls` and replies from `answer` and `held`, which are reset
 * before each test, so a test changes only the reply it needs. Assertions cover both the value
 * handed back and the options the plugin received.
 */
import {
  PluginDocumentPicker,
  PluginStoragePermissions,
  type FilePickerPluginPart,
} from './document-picker';

describe('the file-picker plugin behind the picker and the storage permission', () => {
  let calls: unknown[][];
  let answer: () => Promise<{ files: { name: string; mimeType: string; data?: string }[] }>;
  let held: 'granted' | 'denied' | 'prompt';

  const plugin: FilePickerPluginPart = {
    pickFiles: (options) => {
      calls.push(['pickFiles', options]);
      // Looks `answer` up at call time, so a test can replace it although the plugin object is
      // built once.
      return answer();
    },
    checkPermissions: async () => {
      calls.push(['checkPermissions']);
      return { readExternalStorage: held };
    },
    requestPermissions: async (options) => {
      calls.push(['requestPermissions', options]);
      // Differs from the "prompt" that `held` starts with, so a request's answer cannot be
      // mistaken for a check's.
      return { readExternalStorage: 'granted' };
    },
  };
  // The constructors take a loader function, which lets the fake stand where the dynamic import
  // would be.
  const picker = () => new PluginDocumentPicker(async () => plugin);
  const permissions = () => new PluginStoragePermissions(async () => plugin);

  beforeEach(() => {
    calls = [];
    held = 'prompt';
    answer = async () => ({
      files: [{ name: 'facture', mimeType: 'application/pdf', data: 'JVBE' }],
    });
  });

  it('asks for one file of the accepted types, read whole, as a data URL', async () => {
    expect(await picker().pickFile(['application/pdf', 'image/png'])).toEqual({
      name: 'facture',
      mime: 'application/pdf',
      dataUrl: 'data:application/pdf;base64,JVBE',
    });
    expect(calls).toEqual([
      ['pickFiles', { types: ['application/pdf', 'image/png'], limit: 1, readData: true }],
    ]);
  });

  // The first message must match the plugin's cancel text exactly, since the picker compares the
  // whole string; other errors, as in the last row, pass through unchanged.
  it.each<[string, () => Promise<never> | Promise<{ files: never[] }>, string]>([
    ['a dismissed picker', () => Promise.reject(new Error('pickFiles canceled.')), 'canceled'],
    ['no file', async () => ({ files: [] }), 'canceled'],
    ['a failure of the plugin', () => Promise.reject(new Error('No activity')), 'No activity'],
  ])('%s fails with %j', async (_label, outcome, message) => {
    answer = outcome;
    await expect(picker().pickFile(['application/pdf'])).rejects.toThrow(message);
  });

  it('fails on a file that came without its content', async () => {
    answer = async () => ({ files: [{ name: 'a.pdf', mimeType: 'application/pdf' }] });
    await expect(picker().pickFile(['application/pdf'])).rejects.toThrow(/without its content/);
  });

  it('tests and asks the storage permission up to Android 12, nothing from Android 13 on', async () => {
    const p = permissions();
    expect(await p.check('READ_EXTERNAL_STORAGE')).toBe('prompt');
    expect(await p.request('READ_EXTERNAL_STORAGE')).toBe('granted');
    expect(await p.check('READ_MEDIA_IMAGES')).toBe('granted');
    expect(await p.request('READ_MEDIA_IMAGES')).toBe('granted');
    // Four calls were made but two are logged: READ_MEDIA_IMAGES is answered without reaching the
    // plugin.
    expect(calls).toEqual([
      ['checkPermissions'],
      ['requestPermissions', { permissions: ['readExternalStorage'] }],
    ]);
  });
});
