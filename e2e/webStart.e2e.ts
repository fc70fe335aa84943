import { expect, test } from './fixtures';
import { shown, signInTeacher } from './teacherSteps';

test('a web start asks no animation for the native driver the web lacks', async ({
  openApp,
  school,
  consoleLines,
}) => {
  // The sign-in page's text fields animate from their first frame.
  const page = await signInTeacher(openApp, school.url);
  await expect(shown(page, 'shell.tab.1')).toBeVisible();
  expect(consoleLines.filter((line) => line.includes('useNativeDriver'))).toEqual([]);
});
