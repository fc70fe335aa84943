import { expect, test } from './fixtures';
import { alignment, identifierField, span } from './rtlSteps';
import { byId, openSignIn } from './steps';

test.describe('sign-in page direction', () => {
  test('in Arabic the identifier field mirrors: icon at the right, label and text right-aligned', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url, { lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await byId(page, 'login.role.student').click();
    const field = identifierField(page);
    const label = 'رقم القيد';

    const icon = await span(field.icon);
    const input = await span(field.input);
    expect(icon.mid).toBeGreaterThan(input.right - 1);
    // Empty and unfocused, the label is the field's placeholder, aligned like the text.
    await expect(field.input).toHaveAttribute('placeholder', label);
    expect(await alignment(field.input)).toBe('right');

    await field.input.fill('S2407');
    await expect(field.caption).toHaveText(label);
    const caption = await span(field.caption);
    expect(caption.left).toBeGreaterThan(input.mid);
    expect(await alignment(field.input)).toBe('right');
    await expect(field.input).toHaveValue('S2407');
  });

  test('in English the identifier field runs left to right: icon at the left, label at the left', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url, { lang: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await byId(page, 'login.role.student').click();
    const field = identifierField(page);

    const icon = await span(field.icon);
    const input = await span(field.input);
    expect(icon.mid).toBeLessThan(input.left + 1);
    await expect(field.paperLabel).toHaveText('Admission number');
    expect((await span(field.paperLabel)).right).toBeLessThan(input.mid);
    expect(await alignment(field.input)).toBe('left');

    await field.input.fill('S2407');
    await expect(field.caption).toHaveCount(0);
    expect(await alignment(field.input)).toBe('left');
  });
});
