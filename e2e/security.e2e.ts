import { demoAccount } from '../demo-school/src/seed/accounts';

import { goBackInApp, latestCode, openMore, signOutFromMore } from './authSteps';
import { expect, test } from './fixtures';
import { watchSecrets } from './secretWatch';
import {
  collectRequests,
  countFileReads,
  expectLiteral,
  fileReads,
  MARKUP,
  MARKUP_LINE,
  pictureOfSize,
  recorded,
  storageKeysHolding,
  storedToken,
} from './securitySteps';
import { byId, openSignIn, signIn } from './steps';
import { expectToast, openFromMore, shown, signInTeacher } from './teacherSteps';

test.describe('texts from the school', () => {
  test('announcements, messages and news show as plain text', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    const parent = demoAccount('parent');
    await page.context().grantPermissions(['notifications'], { origin: school.url });
    await admin('post', {
      title: `Notice ${MARKUP_LINE}`,
      body: `Details ${MARKUP_LINE}`,
      audience: 'families',
      pinned: true,
      message: `Message ${MARKUP_LINE}`,
      to: parent.login,
    });
    const opened = await openSignIn(openApp, school.url, {}, 'running');
    await signIn(opened, 'parent');

    // The home's announcements block, then the whole announcement.
    await expectLiteral(opened, 'home.announcements', `Notice ${MARKUP_LINE}`);
    await byId(opened, 'home.announcements').getByText('See all').click();
    await expectLiteral(opened, 'announcements', `Notice ${MARKUP_LINE}`);
    await expectLiteral(opened, 'announcements', `Details ${MARKUP_LINE}`);
    await goBackInApp(opened);

    await openMore(opened);
    await byId(opened, 'more.row.MessagesPage').click();
    await expectLiteral(opened, 'messages', `Message ${MARKUP_LINE}`);
    await goBackInApp(opened);

    // News: the notification and the notifications page.
    await admin('news', {
      title: `News ${MARKUP.script}`,
      body: `Body ${MARKUP.bold}`,
      to: parent.login,
    });
    await opened.clock.fastForward(60_000);
    await expect
      .poll(async () => (await recorded(opened)).notifications)
      .toContain(`News ${MARKUP.script}\nBody ${MARKUP.bold}`);
    await byId(opened, 'shell.bell').click();
    await expectLiteral(opened, 'notifications.list', `News ${MARKUP.script}`);
    await expectLiteral(opened, 'notifications.list', `Body ${MARKUP.bold}`);
  });

  test('a school’s replacement of an interface text shows as plain text', async ({
    openApp,
    school,
    admin,
  }) => {
    await admin('translations', { overrides: { so: { Fees: `Lacag ${MARKUP_LINE}` } } });
    const opened = await openSignIn(openApp, school.url, { lang: 'so' });
    await signIn(opened, 'parent');
    await expectLiteral(opened, 'shell', `Lacag ${MARKUP_LINE}`);
  });
});

test.describe('secrets', () => {
  test('a two-step sign-in with mistakes, news and a sign-out leave the token, passwords and codes unseen', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    const account = demoAccount('teacherTwoStep');
    await page.context().grantPermissions(['notifications'], { origin: school.url });
    const opened = await openSignIn(openApp, school.url, {}, 'running');

    // A wrong password first: the school's message is shown, nothing of what was typed.
    await byId(opened, `login.role.${account.role}`).click();
    await byId(opened, 'login.identifier').fill(account.login);
    await byId(opened, 'login.password').fill(`${account.password}x`);
    await byId(opened, 'login.submit').click();
    await expect(byId(opened, 'login.error')).toBeVisible();
    await byId(opened, 'login.password').fill(account.password);
    await byId(opened, 'login.submit').click();

    // A wrong code, then the mailed one.
    await expect(byId(opened, 'verify.code')).toBeVisible();
    const code = latestCode(school, account.login);
    await byId(opened, 'verify.code').fill(code === '000000' ? '111111' : '000000');
    await byId(opened, 'verify.submit').click();
    await expect(byId(opened, 'verify.error')).toHaveText('The code is not correct.');
    await byId(opened, 'verify.code').fill(code);
    await byId(opened, 'verify.submit').click();
    await expect(byId(opened, 'shell')).toBeVisible();

    // The token lives under its own key only.
    const token = await storedToken(opened);
    expect(token).toMatch(/^\S{20,}$/);
    expect(await storageKeysHolding(opened, token ?? '')).toEqual(['pref:token']);

    await admin('news', { title: 'Staff meeting at 2', body: 'Room 4.', to: account.login });
    await opened.clock.fastForward(60_000);
    await expect
      .poll(async () => (await recorded(opened)).notifications)
      .toContain('Staff meeting at 2\nRoom 4.');

    await openMore(opened);
    await signOutFromMore(opened);
    await expect(byId(opened, 'login.submit')).toBeVisible();
    expect(await storageKeysHolding(opened, token ?? '')).toEqual([]);

    // The watch saw the messages it checks: it is not looking at an empty page.
    const { texts } = await recorded(opened);
    expect(texts).toContain('The code is not correct.');
  });

  test('the watch itself reports a printed token and code, a shown password and a token sent elsewhere', async ({
    school,
    schoolLog,
    context,
  }) => {
    const other = await context.newPage();
    const watch = await watchSecrets(other, school, schoolLog);
    await other.goto(school.url);
    await expect(
      byId(other, 'login.submit').or(other.getByText('Connect to your school')),
    ).toBeVisible();
    // A reset code for the teacher, "mailed" by the school.
    const teacher = demoAccount('teacher');
    await fetch(`${school.url}/api/index.php?r=v1/auth/forgot`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: teacher.login }),
    });
    const code = latestCode(school, teacher.login);
    await other.evaluate(
      async ({ url, password, code }) => {
        localStorage.setItem('pref:token', 's:planted-token-0123456789');
        console.log('token planted-token-0123456789');
        console.warn(`code:${code}.`);
        const note = document.createElement('div');
        note.textContent = `Your password is ${password}`;
        document.body.append(note);
        const elsewhere = url.replace('127.0.0.1', 'localhost');
        await fetch(`${elsewhere}/media/logo.png`, {
          headers: { Authorization: 'Bearer planted-token-0123456789' },
        }).catch(() => undefined);
      },
      { url: school.url, password: demoAccount('parent').password, code },
    );
    const leaks = await watch.leaks();
    await other.close();
    expect(leaks).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^printed holds a token: console: token planted/),
        expect.stringMatching(/^shown holds a password: Your password is/),
        expect.stringMatching(/^printed holds a code: console: code:\d{6}\.$/),
        expect.stringMatching(/^Authorization sent to http:\/\/localhost:\d+\/media\/logo\.png/),
      ]),
    );
  });
});

test.describe('pictures', () => {
  test('a question picture over 5 MB is refused without being read; one of 5 MB is taken', async ({
    openApp,
    school,
    page,
  }, info) => {
    const limit = 5 * 1024 * 1024;
    const big = pictureOfSize(info.outputPath('big.png'), limit + 1);
    const fits = pictureOfSize(info.outputPath('fits.png'), limit);
    await countFileReads(page);
    const opened = await signInTeacher(openApp, school.url);
    await openFromMore(opened, 'TeacherCompetitions');
    await shown(opened, 'competition.701').click();
    await shown(opened, 'competition.write').click();
    const block = shown(opened, 'question.questionPicture');

    const choose = async (file: string) => {
      const chooser = opened.waitForEvent('filechooser');
      await block.getByText('Add a picture', { exact: true }).click();
      await (await chooser).setFiles(file);
    };
    await choose(big);
    await expectToast(opened, 'The picture must be under 5 MB.', { error: true });
    await expect(block.getByTestId('question.questionPicture.preview')).toHaveCount(0);
    expect(await fileReads(opened)).toBe(0);

    await choose(fits);
    await expect(block.getByTestId('question.questionPicture.preview')).toBeVisible();
    expect(await fileReads(opened)).toBeGreaterThan(0);
  });
});

test.describe('requests that leave the app', () => {
  test('the logo and the update download carry no Authorization; the token goes to the school only', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    const sent = collectRequests(page);
    await admin('update', { available: true, version: '3.1.0' });
    const opened = await openSignIn(openApp, school.url);
    await signIn(opened, 'parent');
    await expect.poll(() => sent.some((r) => r.url.endsWith('/media/logo.png'))).toBe(true);

    await byId(opened, 'shell.updateBanner').click();
    await expect.poll(() => sent.some((r) => r.url.endsWith('/app-download.php'))).toBe(true);

    const origin = new URL(school.url).origin;
    const withToken = sent.filter((r) => r.authorization);
    expect(withToken.length).toBeGreaterThan(0);
    for (const request of withToken) expect(request.url.startsWith(`${origin}/`)).toBe(true);
    const bare = sent.filter((r) => /\/media\/logo\.png$|\/app(-download)?\.php$/.test(r.url));
    expect(bare.map((r) => [r.url.replace(origin, ''), r.authorization])).toEqual(
      expect.arrayContaining([['/media/logo.png', undefined]]),
    );
    for (const request of bare) expect(request.authorization).toBeUndefined();
  });
});
