/** One entry of the list that `app-documents` edits and a sending page uploads. */
export interface AttachedDocument {
  name: string;
  /** Data URL. */
  base64: string;
  mime: string;
  canPreview: boolean;
  previewBase64?: string | null;
  /** Null in the control; the sending page fills it from `base64` just before uploading. */
  blob: Blob | null;
  /** Size of the content as added, e.g. "1.5 KB". */
  size: string;
}
