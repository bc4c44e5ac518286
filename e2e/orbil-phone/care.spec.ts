import { expect, test } from '../support/test';
import { API, resetBackend, seedLogin } from '../support/backend';
import { LYON, SEARCH_PATH, bodiesOf, skipAllNews } from '../support/care';

const ORBIL_MEMBER = { identifiant: 'O3050002', passe: 'Orbil2026!' };

test.use({ geolocation: LYON, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetBackend(request));

test('a member of the partner network finds its block, whose button opens the network', async ({
  page,
  request,
}) => {
  const res = await request.post(`${API}/user/connexion`, {
    headers: { 'X-Mutuelle-Code': 'ORBIL' },
    data: { ...ORBIL_MEMBER, mutuelle: 'ORBIL' },
  });
  const answer = (await res.json()) as Record<string, string>;
  await seedLogin(page, {
    token: answer['token'],
    user: {
      loginUsername: ORBIL_MEMBER.identifiant,
      login: answer['ADH_IDENTIFIANT'],
      numero: answer['ADH_NUM'],
      nom: answer['ADH_NOM'],
      prenom: answer['ADH_PRENOM'],
      population: answer['ADH_POPULATION'],
    },
  });
  await skipAllNews(page);
  await page.goto(SEARCH_PATH);
  const block = page.locator('.partner-block');
  await expect(block.getByRole('heading')).toHaveText(
    'Les professionnels de santé partenaires de Santéclair',
  );
  await expect(block).toContainText('Bénéficiez du tiers-payant en optique, dentaire et audition.');
  await block.getByRole('button', { name: /Trouver un professionnel/ }).click();
  await expect
    .poll(async () => (await bodiesOf(request, '/datas/mySanteClair')).map((b) => b['rubrique']))
    .toEqual(['pu']);
});
