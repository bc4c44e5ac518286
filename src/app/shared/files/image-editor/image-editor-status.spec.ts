/*
 * Checks the text the editor shows for its stages: each row hands one stage to editorStatusText
 * and compares the result with the exact French sentence, so rewording a text means changing its
 * row here too.
 */
import { type EditorStage, editorStatusText } from './image-editor-status';

describe("the editor's status texts", () => {
  // Null stands for no text at all, expected for the ready stage alone. Missing features are
  // joined with a comma, in the order given.
  it.each<[EditorStage, string | null]>([
    [{ step: 'waiting' }, "En attente d'une image"],
    [{ step: 'loading', task: 'blob-to-bitmap' }, "Préparation de l'image…"],
    [{ step: 'loading', task: 'load' }, "Chargement de l'image…"],
    [{ step: 'loading', task: 'blob-to-bitmap', failed: true }, "Erreur de chargement de l'image"],
    [{ step: 'loading', task: 'load', failed: true }, "Erreur de chargement de l'image"],
    [{ step: 'processing', task: 'render' }, "Génération de l'image…"],
    [
      { step: 'processing', task: 'render', failed: true },
      "Erreur lors de la génération de l'image",
    ],
    [{ step: 'processing', task: 'store' }, "Envoi de l'image…"],
    [{ step: 'processing', task: 'store', failed: true }, "Erreur lors de l'envoi de l'image"],
    [
      { step: 'unsupported', missing: ['Canvas 2D', 'Image.decode'] },
      'Canvas 2D, Image.decode non supportées sur ce navigateur',
    ],
    [{ step: 'ready' }, null],
  ])('%o reads %s', (stage, text) => {
    expect(editorStatusText(stage)).toBe(text);
  });
});
