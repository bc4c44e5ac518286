/*
 * Runs ImageEditorService against a fake modal and a fake alert, to check when the editor opens
 * and when the member is asked about turning off its automatic opening. Each test sets how the
 * modal closes and how the alert is answered, calls the service, then looks at the openings
 * counted, the alerts recorded and the stored flags. What one edit stores carries over to the next
 * within a test.
 */
import { TestBed } from '@angular/core/testing';
import { nativeDoubles } from '../../../../testing/native-doubles';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { ImageEditorResult } from './image-editor-result';
import { ImageEditorService } from './image-editor.service';

describe('ImageEditorService', () => {
  // Undefined stands for a tap on the backdrop, which closes the modal without a value.
  let closesWith: ImageEditorResult | undefined;
  let answer: 'cancel' | 'confirm' | undefined;
  let modalsShown: number;
  let alerts: { header?: string }[];
  let service: ImageEditorService;
  let storage: StorageService;
  const file = () => ({ name: 'a.jpg', mime: 'image/jpeg', base64: 'data:image/jpeg;base64,AA==' });

  beforeEach(() => {
    localStorage.clear();
    modalsShown = 0;
    alerts = [];
    answer = 'cancel';
    // With the answer above, this is the case that raises the question: a discard, then "Non".
    // Tests change only what differs.
    closesWith = ImageEditorResult.Discarded;
    TestBed.configureTestingModule({
      providers: [
        ...nativeDoubles().providers,
        {
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => void modalsShown++,
              // Read when the modal is dismissed, not when the double is built, so a test can
              // still change it after the service is injected.
              onDidDismiss: async () => ({ data: closesWith }),
            }),
          },
        },
        {
          provide: Overlays,
          useValue: {
            showAlert: async (options: { header?: string }) => {
              // Recorded as soon as the alert is requested, so the list counts questions asked,
              // whatever the answer.
              alerts.push(options);
              return { onDidDismiss: async () => ({ role: answer }) };
            },
          },
        },
      ],
    });
    service = TestBed.inject(ImageEditorService);
    storage = TestBed.inject(StorageService);
  });

  /** Lets the question that `edit` starts without waiting come to its end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks once, after the first discard of an automatic opening; "Non" keeps it on', async () => {
    await service.edit(file(), true);
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(["Désactiver l'éditeur photos ?"]);
    expect(await service.isAutoOpenDisabled()).toBe(false);

    // The same discard a second time: the modal opens again, so the count reaches 2, but the list
    // of alerts stays at one.
    await service.edit(file(), true);
    await settle();
    expect(modalsShown).toBe(2);
    expect(alerts).toHaveLength(1);
  });

  it('"Oui" stops the automatic opening, not the pencil', async () => {
    answer = 'confirm';
    await service.edit(file(), true);
    await settle();
    expect(await service.isAutoOpenDisabled()).toBe(true);

    // Still 1 after this call, since the automatic opening is now skipped; the call with false
    // ignores that choice and brings the count to 2.
    await service.edit(file(), true);
    expect(modalsShown).toBe(1);
    await service.edit(file(), false);
    expect(modalsShown).toBe(2);
  });

  it.each([
    ['a backdrop close of an automatic opening', true, undefined],
    ['an applied edit', true, ImageEditorResult.ChangesApplied],
    ['a load error', true, ImageEditorResult.Error],
    ['a discard of a pencil opening', false, ImageEditorResult.Discarded],
  ])('never asks after %s', async (_, auto, result) => {
    closesWith = result;
    await service.edit(file(), auto);
    await settle();
    expect(alerts).toEqual([]);
    // The flag must stay unset as well: were it stored here, a later discard of an automatic
    // opening would no longer raise the question.
    expect(await storage.get(StorageKey.ImageEditorAutoOpenPrompted)).toBeNull();
  });

  it('asks nothing when it asked before, whatever the answer then', async () => {
    // Sets the flag directly and calls the prompt without an edit, so the flag alone has to hold
    // the question back.
    await storage.set(StorageKey.ImageEditorAutoOpenPrompted, true);
    await service.promptUserForAutoOpenDisabling();
    expect(alerts).toEqual([]);
  });
});
