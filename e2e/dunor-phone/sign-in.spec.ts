/*
 * Covers the login page of a DUNOR build: the shared sign-in basics, then the reset in three
 * steps, the registration in two, and the refusals of each. The helpers bring a form to a given
 * step and hand it back, and the tests then check the next block, the alert or toast, and the
 * bodies the backend received. Faults replace one answer of one address and have to be set before
 * the step that calls it. The blocks share field names, so a step is recognised by its submit
 * button.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import {
  closeAlert,
  expectStepRefusal,
  home,
  openTenantLogin,
  pageErrors,
  pickOption,
  signInBasics,
  switchOn,
  toast,
  type SignInForm,
} from '../support/tenant-forms';

const FORM = 'app-pelka-auth';
const MEMBER = { id: 'D4060003', password: 'Dunor2026!', code: 'dunorabc' };

test.beforeEach(async ({ request }) => resetBackend(request));

signInBasics(test, FORM, MEMBER);

/** Opens the first reset step from the login block. */
async function openReset(page: Page): Promise<SignInForm> {
  const f = await openTenantLogin(page, FORM);
  await f.button("J'ai oublié mon mot de passe").click();
  // The login block also has a userName field. Waiting for this step's own button keeps callers
  // from filling the block that is about to go.
  await expect(f.button('Obtenir un mot de passe provisoire')).toBeVisible();
  return f;
}

/** Both registration steps, filled and sent; the second one's answer is the test's. */
async function sendRegistration(page: Page): Promise<SignInForm> {
  const f = await openTenantLogin(page, FORM);
  await f.button('Créer mon espace').click();
  // As with the reset, the wait makes sure that the identifier goes into the registration block
  // and not into the login.
  await expect(f.button('Poursuivre la création du compte')).toBeVisible();
  await f.field('userName').fill(MEMBER.id);
  await f.field('code').fill(MEMBER.code);
  await f.submit();
  // This button appears once the first step has been accepted; the fields filled next belong to
  // the second step.
  await expect(f.button("Recevoir mon lien d'activation")).toBeVisible();
  await f.field('newPassword1').fill('NouveauPasse2026');
  await f.field('newPassword2').fill('NouveauPasse2026');
  const question = f.root.locator('ion-select[formcontrolname="question"]');
  // No question is chosen beforehand, so the one found in the request later can only come from the
  // pick below.
  await expect(question).toContainText('Sélectionnez une question');
  await pickOption(page, question, 'Dans quelle ville êtes-vous né(e) ?');
  await f.field('answer').fill('Médor');
  await f.field('email').fill('claire.simon@example.fr');
  await switchOn(f.toggle('acceptToS'));
  // This sends the second step, so a test that wants another answer must set its fault before
  // calling the helper.
  await f.submit();
  return f;
}

/**
 * Sends the step without waiting for its outcome, since some callers expect the next step and
 * others an alert.
 */
async function sendResetStep1(f: SignInForm): Promise<void> {
  await f.field('userName').fill(MEMBER.id);
  await f.field('code').fill(MEMBER.code);
  await f.submit();
}

test.describe('the PELKA form on a DUNOR build', () => {
  test('outside the login block the page hides its footer; the identifier starts empty', async ({
    page,
  }) => {
    const f = await openTenantLogin(page, FORM);
    // The footer is counted on the login block first; otherwise its absence later would prove
    // nothing.
    await expect(page.locator('.footer-actions')).toHaveCount(1);
    await f.field('userName').fill(MEMBER.id);
    await f.button("J'ai oublié mon mot de passe").click();
    await expect(f.button('Obtenir un mot de passe provisoire')).toBeVisible();
    await expect(page.locator('.footer-actions')).toHaveCount(0);
    // The identifier typed in the login block is not carried over to the reset.
    await expect(f.field('userName')).toHaveValue('');
  });

  test('a reset by access code and temporary password, then a sign-in with the new one', async ({
    page,
    request,
  }) => {
    const errors = pageErrors(page);
    const f = await openReset(page);
    await sendResetStep1(f);
    // The address is shown masked: the first and last characters on each side of the @ stay, with
    // stars between them.
    await expect(
      f.root.getByText("recevoir par mail à l'adresse c**********n@e********r :"),
    ).toBeVisible();
    // The access code stays in the form from the first step, and the last step sends it again.
    await expect(f.field('code')).toHaveValue(MEMBER.code);
    await f.field('tempPassword').fill('Temporaire2026!');
    await f.submit();
    await expect(f.button('Définir mon mot de passe')).toBeVisible();
    await f.field('newPassword1').fill('NouveauPasse2026');
    await f.field('newPassword2').fill('NouveauPasse2026');
    await f.submit();
    await closeAlert(page, 'Succès !');
    // The login block comes back filled in with the new password and the identifier in lower case,
    // so "D4060003" reads "d4060003".
    await expect(f.field('password')).toHaveValue('NouveauPasse2026');
    await expect(f.field('userName')).toHaveValue(MEMBER.id.toLowerCase());

    const [step3] = await receivedBodies(request, '/user/PELKA/resetPasswordStep3');
    // The last request gathers values from all three steps: the code from the first, the temporary
    // password from the second as the old one, and the new password.
    expect(step3).toMatchObject({
      code: MEMBER.code,
      oldpassword: 'Temporaire2026!',
      newpassword: 'NouveauPasse2026',
      mutuelle: 'DUNOR',
    });
    // Nothing is filled in again before this submit, so the sign-in works with what the reset left
    // in the form.
    await f.submit();
    await home(page);
    expect(errors).toEqual([]);
  });

  test('a registration in two steps ends on the activation e-mail and the login block', async ({
    page,
    request,
  }) => {
    const f = await sendRegistration(page);
    // The alert is the sign that the second step succeeded; the login block is checked once it is
    // closed.
    await closeAlert(page, 'Une dernière chose...');
    await expect(f.field('password')).toBeVisible();
    await expect(f.field('userName')).toHaveValue(MEMBER.id.toLowerCase());
    const [step2] = await receivedBodies(request, '/user/PELKA/registerStep2');
    // The form's names differ from the request's: question, answer and email leave as
    // questionSecrete, reponseSecrete and mail. Only the terms were switched on, so isMailAutorise
    // stays false.
    expect(step2).toMatchObject({
      questionSecrete: 'Dans quelle ville êtes-vous né(e) ?',
      reponseSecrete: 'Médor',
      mail: 'claire.simon@example.fr',
      isMailAutorise: false,
    });
  });

  test('a blocked member lands on the first reset step with the notice in bold', async ({
    page,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill('D4060013');
    await f.field('password').fill('Dunor2026!');
    await f.submit();
    // The password is sent from the login block, and the refusal itself moves the member to the
    // reset.
    await expect(f.button('Obtenir un mot de passe provisoire')).toBeVisible();
    await expect(f.root.locator('strong')).toHaveText(
      "Pour des raisons de sécurité, votre compte est bloqué après au moins 3 tentatives d'accès infructueuses.",
    );
    await expect(f.field('userName')).toHaveValue('');
    // The notice inside the form stands in for an alert, so none may open on top of it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('bad input and refusals on the DUNOR build', () => {
  // Each pair breaks one rule. "Abcdefghij1" has a digit and matches its confirmation but is 11
  // characters long; "abcdefghijkl" has 12 letters and no digit; the third pair differs in its
  // last figure only.
  for (const [password, confirmation, message] of [
    ['Abcdefghij1', 'Abcdefghij1', 'Mot de passe trop court'],
    ['abcdefghijkl', 'abcdefghijkl', 'Chiffre ou caractère spécial manquant'],
    ['NouveauPasse2026', 'NouveauPasse2027', 'Mot de passe différent'],
  ] as const) {
    test(`"${message}": the warning toast, nothing sent`, async ({ page, request }) => {
      const f = await openReset(page);
      await sendResetStep1(f);
      await f.field('tempPassword').fill('Temporaire2026!');
      await f.submit();
      await expect(f.button('Définir mon mot de passe')).toBeVisible();
      await f.field('newPassword1').fill(password);
      await f.field('newPassword2').fill(confirmation);
      await f.submit();
      await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
      await expect(f.root.getByText(message)).toBeVisible();
      // Read after the toast, so the submit has already been handled in the page and has stopped
      // there.
      expect(await receivedBodies(request, '/user/PELKA/resetPasswordStep3')).toEqual([]);
    });
  }

  test('a 401 on a step shows its alert and reloads nothing', async ({ page, request }) => {
    // A 401 often means a lost session, but here it answers a wrong entry, so it must be treated
    // as a refusal of the step.
    await injectFault(request, {
      path: '/user/PELKA/resetPasswordStep1',
      status: 401,
      body: { error: 'Error: Le mot de passe saisi est incorrect' },
      times: 1,
    });
    const f = await openReset(page);
    await sendResetStep1(f);
    await closeAlert(page, 'Vérifiez votre saisie');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // A reload would have emptied the form, so the kept code shows that the page stayed as it was.
    await expect(f.field('code')).toHaveValue(MEMBER.code);
  });

  test('markup in a refusal shows as text', async ({ page, request }) => {
    await injectFault(request, {
      path: '/user/PELKA/resetPasswordStep1',
      status: 200,
      body: { status: '<b>Code</b> <img src=x onerror="window.hacked=1">inconnu' },
      times: 1,
    });
    const f = await openReset(page);
    await sendResetStep1(f);
    const alert = page.locator('ion-alert');
    // The tags are looked for as plain characters. Had the alert rendered them, the text would
    // read "Code" in bold and this would find nothing.
    await expect(alert.getByText('<b>Code</b>', { exact: false })).toBeVisible();
    // The image's error handler would set this property if the markup became a real element.
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
  });

  // Only the step's own success sends the member to the activation e-mail.
  for (const { name, fault, said } of [
    {
      name: '"success: false"',
      fault: { body: { success: false, status: 'Inscription refusée' } },
      said: 'alert',
    },
    { name: 'an empty answer', fault: { raw: 'null' }, said: 'toast' },
    { name: 'an empty body', fault: { raw: '' }, said: 'toast' },
    { name: 'an empty record', fault: { body: {} }, said: 'toast' },
    { name: 'a list', fault: { body: [{ success: true }] }, said: 'toast' },
  ] as const) {
    test(`${name} to the second registration step keeps the step`, async ({ page, request }) => {
      // Some answers use raw because they are given as the exact text of the response, such as
      // "null" or no text at all. The fault is set before the helper, which sends both steps
      // itself.
      await injectFault(request, {
        path: '/user/PELKA/registerStep2',
        status: 200,
        ...fault,
        times: 1,
      });
      const f = await sendRegistration(page);
      // Only the answer that gives a status has words of its own for an alert; the others fall
      // back on the general toast.
      if (said === 'alert') await closeAlert(page, 'Veuillez vérifier votre saisie');
      else await expect(toast(page, /Une erreur inconnue est survenue/)).toBeVisible();
      // The kept mode, by its submit button.
      await expect(f.root.locator('ion-button[type="submit"]')).toHaveText(
        "Recevoir mon lien d'activation",
      );
      // Checked last, when the message of the failure is already up, so that the absence is not
      // merely a matter of looking too early.
      await expect(page.locator('ion-alert').getByText('Une dernière chose...')).toHaveCount(0);
    });
  }

  test('a double tap sends one request', async ({ page, request }) => {
    await injectFault(request, {
      path: '/user/PELKA/resetPasswordStep1',
      status: 200,
      body: { status: 'Refusé' },
      delayMs: 500,
      times: 1,
    });
    // The step is filled by hand here, since the helper would submit it with a single tap.
    const f = await openReset(page);
    await f.field('userName').fill(MEMBER.id);
    await f.field('code').fill(MEMBER.code);
    // Both taps fall within the 500 ms the first answer is held back, so the second meets a
    // request still running.
    await f.root.locator('ion-button[type="submit"]').dblclick();
    await closeAlert(page, 'Veuillez vérifier votre saisie');
    // The refusal leaves the step open to another send, so a single request here means that the
    // second tap was dropped.
    expect(await receivedBodies(request, '/user/PELKA/resetPasswordStep1')).toHaveLength(1);
  });
});

test('a new password refused without a status says the step’s own text', async ({
  page,
  request,
}) => {
  const f = await openReset(page);
  await sendResetStep1(f);
  await f.field('tempPassword').fill('Temporaire2026!');
  // The temporary password has to be accepted first, as the new password fields belong to the step
  // after it.
  await f.submit();
  await f.field('newPassword1').fill('NouveauPasse2026');
  await f.field('newPassword2').fill('NouveauPasse2026');
  // The back end's refusal as it comes, without a status.
  await injectFault(request, {
    path: '/user/PELKA/resetPasswordStep3',
    status: 200,
    body: { success: false },
    times: 1,
  });
  await f.submit();
  await expectStepRefusal(
    page,
    "Les données saisies n'ont pas permis de vous authentifier, veuillez réessayer",
  );
  // The submit button still bears the last step's words, so the member can try again without
  // starting over.
  await expect(f.root.locator('ion-button[type="submit"]')).toHaveText('Définir mon mot de passe');
});
