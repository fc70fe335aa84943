import { expect, test } from './fixtures';
import { byId, openSignIn, signIn } from './steps';

test('a parent signs in and sees the family tabs', async ({ openApp, school }) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'parent');
  for (const label of ['Home', 'Results', 'Attendance', 'Fees', 'More']) {
    await expect(byId(page, 'shell').getByText(label, { exact: true }).first()).toBeVisible();
  }
});
