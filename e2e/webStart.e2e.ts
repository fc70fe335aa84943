import { expect, test } from './fixtures';
import { openTab, shown, signInTeacher } from './teacherSteps';

test('a web start and a register ask no animation for a native driver the web lacks', async ({
  openApp,
  school,
  consoleLines,
}) => {
  const page = await signInTeacher(openApp, school.url);
  await openTab(page, 1);
  await shown(page, 'attendance.tab.1').click();
  await shown(page, 'daily.card.102.open').click();
  await shown(page, 'register.rest').click();
  await expect(shown(page, 'register.save')).toBeVisible();
  expect(consoleLines.filter((line) => line.includes('useNativeDriver'))).toEqual([]);
});
