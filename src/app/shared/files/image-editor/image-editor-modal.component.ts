import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { waitUntil } from '../../../core/utils/wait';
import { editedImageType } from '../file-types';
import { createImageEditorKit, type ImageEditorKit } from './image-editor-kit';
import { ImageEditorResult, type EditableImage } from './image-editor-result';

/** The texts of the waits, and of their failures. */
export const EditorStatus = {
  Loading: "Chargement de l'image…",
  LoadFailed: "Erreur de chargement de l'image",
  Generating: "Génération de l'image…",
  GenerationFailed: "Erreur lors de la génération de l'image",
} as const;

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
      @if (status(); as text) {
        <p class="image-editor-status" role="status">{{ text }}</p>
      }
      <div class="image-editor-host" id="image-editor" #host></div>
    </ion-content>
  `,
  styleUrl: './image-editor-modal.component.scss',
})
export class ImageEditorModalComponent implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private kit: ImageEditorKit | null = null;

  readonly file = input.required<EditableImage>();
  /** True once the kit's export control exists. */
  readonly ready = signal(false);
  /** What the editor is doing while the member waits; null once it is there. */
  readonly status = signal<string | null>(EditorStatus.Loading);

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
    try {
      await waitUntil(() => !!document.getElementById('image-editor'));
      const file = this.file();
      this.kit = await createImageEditorKit(this.host().nativeElement, file.base64, file.name, {
        ready: () => void this.whenExportShows(),
        loaderror: (error) => {
          logger.warn('The editor could not load the image', error);
          void this.dismiss(ImageEditorResult.Error);
        },
        process: () => this.export(),
      });
    } catch (error) {
      logger.warn('The editor could not start', error);
      this.status.set(EditorStatus.LoadFailed);
    }
  }

  /** Writes the picture into the record, in a type that matches its bytes. */
  export(): void {
    const kit = this.kit;
    if (!kit) return;
    const file = this.file();
    const saved = editedImageType(file.mime, file.name);
    this.status.set(EditorStatus.Generating);
    try {
      const dataUrl = kit.export(saved.mime === 'image/png' ? 'image/png' : 'image/jpeg');
      if (!dataUrl.startsWith('data:')) throw new Error('No image');
      file.base64 = dataUrl;
      file.mime = saved.mime;
      file.name = saved.name;
    } catch (error) {
      logger.warn('The edited image could not be read', error);
      this.status.set(EditorStatus.GenerationFailed);
      return;
    }
    kit.destroy();
    this.kit = null;
    void this.dismiss(ImageEditorResult.ChangesApplied);
  }

  close(): void {
    void this.dismiss(ImageEditorResult.Discarded);
  }

  dismiss(result: ImageEditorResult): Promise<boolean> {
    return this.modals.dismiss(result);
  }

  private async whenExportShows(): Promise<void> {
    try {
      await waitUntil(() => !!this.kit?.exportButton());
      this.ready.set(true);
      this.status.set(null);
    } catch {
      logger.warn('The editor shows no export control');
    }
  }
}
