import { expect, test } from './fixtures';

test('the demo school serves the app from its own address', async ({ openApp, school }) => {
  const page = await openApp();
  await expect(page).toHaveURL(new RegExp(`^${school.url}`));
  await expect(page.locator('#root')).not.toBeEmpty();
});
