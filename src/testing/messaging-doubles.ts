/*
 * Fakes for testing the messaging pages. messagingScreen builds providers whose services write
 * what the pages ask of them into one shared record, and the test reads that record afterwards.
 * answered and attachedPdf make inputs: a completed transfer, whose body the fake progress handler
 * can extract, and a PDF attachment.
 */
import { HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import type { Provider } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { GlobalVars } from '../app/core/header/global-vars';
import type { NavigationOptions } from '../app/core/header/navigation-options';
import { LoadingService } from '../app/core/loading/loading.service';
import { AppRateService } from '../app/core/rating/app-rate.service';
import { Toaster } from '../app/core/toaster/toaster.service';
import type { AttachedDocument } from '../app/documents/attachments/attached-document';
import { FileService } from '../app/shared/files/file.service';
import { ImageEditorService } from '../app/shared/files/image-editor/image-editor.service';
import { overlayDoubles, type OverlayDoubles } from './overlay-doubles';

/** What the pages of the messaging asked of the screen's services. */
export interface MessagingScreen {
  providers: Provider[];
  overlays: OverlayDoubles;
  popovers: string[];
  /**
   * Counts direct hideLoadingPopover calls and completed transfers seen by the progress handler
   * together, so a page that does both for one transfer adds 2.
   */
  hiddenPopovers: number;
  toasts: [string, string | undefined][];
  navigation: NavigationOptions[];
  /** Files handed to the viewer: [name, mime, size]. */
  opened: [string, string, number][];
}

export function messagingScreen(): MessagingScreen {
  const overlays = overlayDoubles();
  // Made before its providers because the closures below write to this very object. Read
  // hiddenPopovers from the record after the action: destructuring it earlier copies the number
  // and misses later increments.
  const screen: MessagingScreen = {
    providers: [],
    overlays,
    popovers: [],
    hiddenPopovers: 0,
    toasts: [],
    navigation: [],
    opened: [],
  };
  screen.providers = [
    ...overlays.providers,
    {
      provide: GlobalVars,
      useValue: { setNavigation: (o: NavigationOptions) => screen.navigation.push(o) },
    },
    { provide: AppRateService, useValue: { collectBrowsedPage: async () => undefined } },
    {
      provide: LoadingService,
      useValue: {
        presentLoadingPopover: async (text: string) => void screen.popovers.push(text),
        hideLoadingPopover: () => void screen.hiddenPopovers++,
      },
    },
    {
      provide: Toaster,
      useValue: {
        // danger and warning fill the same list, so a test sees the texts and their order but not
        // which of the two was called.
        danger: async (m: string, h?: string) => void screen.toasts.push([m, h]),
        warning: async (m: string, h?: string) => void screen.toasts.push([m, h]),
      },
    },
    {
      provide: ImageEditorService,
      useValue: { isSupported: () => false, edit: async () => undefined },
    },
    {
      provide: FileService,
      useValue: {
        humanReadableSupportedTypes: 'Formats supportés : images et PDFs',
        isAllowed: () => true,
        canPreview: () => false,
        canEdit: () => false,
        // The answer's body, as the real handler gives it once the request is complete.
        getProgressHandler:
          <T>(onBody: (body: T | null) => void) =>
          (event: HttpEvent<T>) => {
            // Other events, such as Sent, are ignored. The counter rises before onBody runs, so
            // the callback already sees the popover as hidden.
            if (event.type === HttpEventType.Response) {
              screen.hiddenPopovers++;
              onBody(event.body);
            }
          },
        // Keeps the size of the blob, not its content.
        openFromBlob: async (blob: Blob, name: string, mime: string) =>
          void screen.opened.push([name, mime, blob.size]),
      },
    },
  ];
  return screen;
}

/** A transfer that ends with this answer body. */
export function answered<T>(body: T): Observable<HttpEvent<T>> {
  // Emits Sent, then the response, synchronously on subscription, and completes; a consumer that
  // takes the last event gets the body.
  return of<HttpEvent<T>[]>({ type: HttpEventType.Sent }, new HttpResponse({ status: 200, body }));
}

/**
 * The content is present only as a data URL, since blob is null; size is a display text, not a
 * number to calculate with.
 */
export function attachedPdf(name: string): AttachedDocument {
  return {
    name,
    base64: 'data:application/pdf;base64,JVBERg==',
    mime: 'application/pdf',
    canPreview: false,
    blob: null,
    size: '4 bytes',
  };
}
