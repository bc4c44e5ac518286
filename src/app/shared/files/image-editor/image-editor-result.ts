/** What the editor modal closes with; a tap on its backdrop gives no value. */
export const ImageEditorResult = {
  ChangesApplied: 'changesApplied',
  Error: 'error',
  Discarded: 'discarded',
} as const;
export type ImageEditorResult = (typeof ImageEditorResult)[keyof typeof ImageEditorResult];

/** A record the editor retouches: its `base64` is replaced, and its type where the bytes change. */
export interface EditableImage {
  name: string;
  mime: string;
  base64: string;
}
