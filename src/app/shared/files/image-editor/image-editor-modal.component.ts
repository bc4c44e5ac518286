import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { checkmark, close } from 'ionicons/icons';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { waitUntil } from '../../../core/utils/wait';
import { editedImageType } from '../file-types';
import { createImageEditorKit, type ImageEditorKit } from './image-editor-kit';
import { ImageEditorResult, type EditableImage } from './image-editor-result';
import { type EditorStage, editorStatusText, missingEditorFeatures } from './image-editor-status';

/** The editor kit over one image; "Valider" writes the edited picture back into the record. */
@Component({
  selector: 'app-image-editor-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The kit builds its own markup, which the style sheet must reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="close()" aria-label="Fermer l'éditeur">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><span class="title-text">Modifier l'image</span></ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="!ready()" (click)="export()">
            <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
            Valider
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="image-editor-content" [scrollY]="false">
      <!-- Always there, so that each new text is read out. -->
      <p class="image-editor-status" role="status" [class.is-empty]="!status()">{{ status() }}</p>
      <div class="image-editor-host" id="image-editor" #host></div>
    </ion-content>
  `,
  styleUrl: './image-editor-modal.component.scss',
})
export class ImageEditorModalComponent implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private kit: ImageEditorKit | null = null;
  private exporting = false;

  readonly file = input.required<EditableImage>();
  /** True once the kit's export control exists. */
  readonly ready = signal(false);
  readonly stage = signal<EditorStage>({ step: 'waiting' });
  /** What the editor is doing while the member waits; null once it is there. */
  readonly status = computed(() => editorStatusText(this.stage()));

  constructor() {
    addIcons({ close, checkmark });
  }

  ionViewWillEnter(): void {
    void this.initEditor();
  }

  ngOnDestroy(): void {
    this.kit?.destroy();
    this.kit = null;
  }

  /** A failure is only logged: the modal stays open without an editor. */
  async initEditor(): Promise<void> {
    const missing = missingEditorFeatures();
    if (missing.length) {
      this.stage.set({ step: 'unsupported', missing });
      return;
    }
    try {
      await waitUntil(() => !!document.getElementById('image-editor'));
      const file = this.file();
      await this.show({ step: 'loading', task: 'blob-to-bitmap' });
      if (!(await decodes(file.base64))) {
        logger.warn('The picture to edit cannot be decoded');
        void this.dismiss(ImageEditorResult.Error);
        return;
      }
      await this.show({ step: 'loading', task: 'load' });
      this.kit = await createImageEditorKit(this.host().nativeElement, file.base64, file.name, {
        ready: () => void this.whenExportShows(),
        loaderror: (error) => {
          logger.warn('The editor could not load the image', error);
          void this.dismiss(ImageEditorResult.Error);
        },
        process: () => void this.export(),
      });
    } catch (error) {
      logger.warn('The editor could not start', error);
      this.stage.set({ step: 'loading', task: 'load', failed: true });
    }
  }

  /**
   * Draws the edited picture, then writes it into the record in a type that matches its bytes,
   * once the browser has read it back.
   */
  async export(): Promise<void> {
    const kit = this.kit;
    if (!kit || this.exporting) return;
    this.exporting = true;
    try {
      const dataUrl = await this.draw(kit);
      if (!dataUrl) return;
      await this.show({ step: 'processing', task: 'store' });
      if (!(await decodes(dataUrl))) {
        logger.warn('The edited image could not be read');
        this.stage.set({ step: 'processing', task: 'store', failed: true });
        return;
      }
      const file = this.file();
      const saved = editedImageType(file.mime, file.name);
      file.base64 = dataUrl;
      file.mime = saved.mime;
      file.name = saved.name;
      kit.destroy();
      this.kit = null;
      void this.dismiss(ImageEditorResult.ChangesApplied);
    } finally {
      this.exporting = false;
    }
  }

  /** The edited picture as a data URL of the record's type; null when it cannot be drawn. */
  private async draw(kit: ImageEditorKit): Promise<string | null> {
    const file = this.file();
    const saved = editedImageType(file.mime, file.name);
    await this.show({ step: 'processing', task: 'render' });
    try {
      const dataUrl = kit.export(saved.mime === 'image/png' ? 'image/png' : 'image/jpeg');
      if (dataUrl.startsWith('data:image/')) return dataUrl;
      throw new Error('No image');
    } catch (error) {
      logger.warn('The edited image could not be drawn', error);
      this.stage.set({ step: 'processing', task: 'render', failed: true });
      return null;
    }
  }

  close(): void {
    void this.dismiss(ImageEditorResult.Discarded);
  }

  dismiss(result: ImageEditorResult): Promise<boolean> {
    return this.modals.dismiss(result);
  }

  /** Sets the stage, and lets the browser paint its text before the work it names. */
  private async show(stage: EditorStage): Promise<void> {
    this.stage.set(stage);
    await nextPaint();
  }

  private async whenExportShows(): Promise<void> {
    try {
      await waitUntil(() => !!this.kit?.exportButton());
      this.ready.set(true);
      this.stage.set({ step: 'ready' });
    } catch {
      logger.warn('The editor shows no export control');
    }
  }
}

/** True when the browser can decode the data URL as a picture. */
async function decodes(dataUrl: string): Promise<boolean> {
  const image = new Image();
  image.src = dataUrl;
  try {
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  }
}

/** Resolves once the browser has painted what was just set. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
