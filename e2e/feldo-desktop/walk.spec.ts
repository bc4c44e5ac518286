import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { DESKTOP_MODALS, walkBuild } from '../support/walk';
import { skipAllNews } from '../support/care';

test.beforeEach(async ({ request }) => resetBackend(request));

walkBuild(test, 'FELDO', {
  // The desktop build signs in by the extranet's token.
  signIn: async (page) => {
    await skipAllNews(page);
    await page.goto('/?token=feldo-extranet-demo-token');
    await page.waitForURL('**/nav/accueil');
  },
  // The insurer's extranet, where the desktop member came from.
  leaves: ['Tous mes contrats'],
  opens: DESKTOP_MODALS,
});
