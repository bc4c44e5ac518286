import type { Reply } from '../http.js';
import type { Router } from '../router.js';

const page = (title: string, body: string): Reply => ({
  status: 200,
  bytes: Buffer.from(
    `<!doctype html><html lang="fr"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>${body}</html>`,
    'utf8',
  ),
  contentType: 'text/html; charset=utf-8',
});

/**
 * The outside pages that the app shows in a frame, standing in for the insurer's password
 * recovery page and the video service's player.
 */
export function registerFramedPages(router: Router): void {
  router.public('GET', '/oubli', () =>
    page('Mot de passe oublié', '<p>Saisissez votre adresse e-mail pour recevoir un lien.</p>'),
  );
  router.public('GET', '/embed/:id', (req) => {
    // The id shows only as the letters, digits and dashes that the path pattern lets through.
    const id = req.params['id'] ?? '';
    const controls = req.query.get('controls') === '0' ? 'sans commandes' : 'avec commandes';
    return page('Lecteur vidéo', `<p>Vidéo ${id}, ${controls}.</p>`);
  });
}
