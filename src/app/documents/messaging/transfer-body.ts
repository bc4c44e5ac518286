import type { HttpEvent } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { FileService } from '../../shared/files/file.service';

/**
 * The body of a download or upload whose events drive the progress pop-over; the pop-over is
 * hidden when the answer is complete. Fails with the request's failure.
 */
export function transferBody<T>(
  files: FileService,
  events: Observable<HttpEvent<T>>,
  kind: 'upload' | 'download',
): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const onEvent = files.getProgressHandler<T>(resolve, kind);
    events.subscribe({ next: onEvent, error: reject, complete: () => resolve(null) });
  });
}
