import { expect, test } from './fixtures';
import { byId, openSignIn, signIn } from './steps';

test('screen readers are told which role and which tab are chosen', async ({ openApp, school }) => {
  const page = await openSignIn(openApp, school.url);
  await byId(page, 'login.role.parent').click();
  await expect(byId(page, 'login.role.parent')).toHaveAttribute('aria-checked', 'true');
  await expect(byId(page, 'login.role.student')).toHaveAttribute('aria-checked', 'false');
  await signIn(page, 'parent');
  await expect(byId(page, 'shell.tab.0')).toHaveAttribute('aria-selected', 'true');
  await byId(page, 'shell.tab.1').click();
  await expect(byId(page, 'shell.tab.1')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'shell.tab.0')).toHaveAttribute('aria-selected', 'false');
});
