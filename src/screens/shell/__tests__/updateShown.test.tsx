import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Updater } from '@/core/updater/Updater';
import { renderWithApp } from '@test/renderWithApp';

import { AboutPage } from '../AboutPage';
import { UpdateBanner } from '../UpdateBanner';

const APP_INFO = {
  update_available: true,
  latest_version: '3.1.0',
  download_url: 'https://school.so/app.php',
};

describe('an update started from a page', () => {
  it.each([
    ['the update banner', () => <UpdateBanner appInfo={APP_INFO} />, 'shell.updateBanner'],
    ['the about page', () => <AboutPage />, 'about.update'],
  ])('from %s speaks only while the page is still shown', async (_name, page, button) => {
    let isShown: (() => boolean) | undefined;
    const install = jest.spyOn(Updater, 'install').mockImplementation(async (_url, options) => {
      isShown = options?.isShown;
    });
    try {
      const { unmount } = await renderWithApp(page(), { role: 'parent', appInfo: APP_INFO });
      fireEvent.press(screen.getByTestId(button));
      expect(install).toHaveBeenCalledWith('https://school.so/app.php', expect.anything());
      expect(isShown?.()).toBe(true);
      unmount();
      expect(isShown?.()).toBe(false);
    } finally {
      install.mockRestore();
    }
  });
});
