// The attachment control, for the pages of other features that take documents.
export { DocumentsComponent } from './documents.component';
export type { AttachedDocument } from './attached-document';
