/** Where the editor stands, as the member waits for it. */
export type EditorStage =
  /** The modal is open, the picture not yet taken up. */
  | { step: 'waiting' }
  /** The picture is decoded (`blob-to-bitmap`), then laid into the editor (`load`). */
  | { step: 'loading'; task: 'blob-to-bitmap' | 'load'; failed?: boolean }
  /** The edited picture is drawn (`render`), then written back into the document (`store`). */
  | { step: 'processing'; task: 'render' | 'store'; failed?: boolean }
  /** The browser lacks features the editor needs. */
  | { step: 'unsupported'; missing: readonly string[] }
  | { step: 'ready' };

/** The text shown and read out for a stage; none once the editor is there. */
export function editorStatusText(stage: EditorStage): string | null {
  switch (stage.step) {
    case 'waiting':
      return "En attente d'une image";
    case 'loading':
      if (stage.failed) return "Erreur de chargement de l'image";
      return stage.task === 'blob-to-bitmap' ? "Préparation de l'image…" : "Chargement de l'image…";
    case 'processing':
      if (stage.task === 'store') {
        return stage.failed ? "Erreur lors de l'envoi de l'image" : "Envoi de l'image…";
      }
      return stage.failed ? "Erreur lors de la génération de l'image" : "Génération de l'image…";
    case 'unsupported':
      return `${stage.missing.join(', ')} non supportées sur ce navigateur`;
    case 'ready':
      return null;
  }
}

/** The browser features the editor draws with, by the name the member is told. */
const FEATURES: readonly [name: string, present: () => boolean][] = [
  ['Canvas 2D', () => !!document.createElement('canvas').getContext('2d')],
  ['Image.decode', () => typeof HTMLImageElement.prototype.decode === 'function'],
];

export function missingEditorFeatures(): string[] {
  return FEATURES.filter(([, present]) => !present()).map(([name]) => name);
}
