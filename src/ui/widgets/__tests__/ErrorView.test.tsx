import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError, SentAway } from '@/core/api/ApiError';
import { Updater } from '@/core/updater/Updater';
import { ErrorView, firstUrl } from '@/ui/widgets/ErrorView';
import { renderWithApp } from '@test/renderWithApp';
import { Services } from '@/ui/app/services';

describe('ErrorView', () => {
  it.each(['offline', 'timeout', 'no_school'])(
    'shows "No connection" for a "%s" failure without a reply',
    async (code) => {
      const onRetry = jest.fn();
      await renderWithApp(
        <ErrorView
          error={new ApiError(0, code, 'The school system cannot be reached.')}
          onRetry={onRetry}
        />,
      );
      expect(screen.getByText('No connection')).toBeTruthy();
      expect(screen.getByTestId('error.icon.offline')).toBeTruthy();
      expect(screen.getByText('The school system cannot be reached.')).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a server failure', new ApiError(500, 'server', 'The server failed.'), 'The server failed.'],
    ['a refusal', new ApiError(403, 'forbidden', 'Not allowed.'), 'Not allowed.'],
    // A failure that is not the school's keeps its own text off the screen.
    ['a program fault', new RangeError('Bad index'), 'Something went wrong.'],
    ['a thrown text', 'plain failure', 'Something went wrong.'],
  ])('shows "Something went wrong" and "Try again" for %s', async (_name, error, message) => {
    const onRetry = jest.fn();
    await renderWithApp(<ErrorView error={error} onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('error.icon.failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Update the app')).toBeNull();
    fireEvent.press(screen.getByTestId('error.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  describe('when the app is too old', () => {
    let install: jest.SpyInstance;
    beforeEach(() => {
      install = jest.spyOn(Updater, 'install').mockResolvedValue(undefined);
    });
    afterEach(() => install.mockRestore());

    it.each([
      [
        new ApiError(426, 'upgrade', 'Please update: https://school.example/app-3.1.apk.'),
        'https://school.example/app-3.1.apk',
      ],
      [new ApiError(400, 'update_required', 'This version is no longer accepted.'), ''],
    ])('offers "Update the app" instead of "Try again" (%#)', async (error, url) => {
      const onRetry = jest.fn();
      await renderWithApp(<ErrorView error={error} onRetry={onRetry} />);
      expect(screen.queryByText('Try again')).toBeNull();
      fireEvent.press(screen.getByText('Update the app'));
      expect(install).toHaveBeenCalledWith(url);
      expect(onRetry).not.toHaveBeenCalled();
    });
  });

  it('shows its own texts in the chosen language', async () => {
    await renderWithApp(<ErrorView error={new ApiError(0, 'offline', '')} onRetry={() => {}} />, {
      lang: 'so',
    });
    expect(screen.getByText('Xiriir ma jiro')).toBeTruthy();
    expect(screen.getByText('Isku day mar kale')).toBeTruthy();
  });

  it('offers "Change school" when the school sent the app elsewhere, which ends the session', async () => {
    const stop = jest.spyOn(Services, 'notifyStop').mockResolvedValue(undefined);
    const { state } = await renderWithApp(
      <ErrorView error={new SentAway(301, 'new.school.so')} onRetry={jest.fn()} />,
      { role: 'parent', prefs: { school_url: 'http://old.school.so' } },
    );
    expect(
      screen.getByText('The school system sent the app to another address: new.school.so.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('error.changeSchool'));
    await waitFor(() => expect(state.schoolUrl).toBe(''));
    expect([state.signedIn, stop.mock.calls.length]).toEqual([false, 1]);
    stop.mockRestore();
  });

  it('offers no "Change school" for other failures', async () => {
    await renderWithApp(<ErrorView error={new ApiError(500, 'x', 'Down.')} onRetry={jest.fn()} />);
    expect(screen.queryByTestId('error.changeSchool')).toBeNull();
  });
});

describe('firstUrl', () => {
  it.each([
    ['Get it at https://a.example/app.apk.', 'https://a.example/app.apk'],
    ['Get it at http://a.example/app.apk, then install it', 'http://a.example/app.apk'],
    ['First https://one.example/x then https://two.example/y', 'https://one.example/x'],
    ['Only one mark goes: https://a.example/x..', 'https://a.example/x.'],
    ['https://a.example/x?v=3&k=1', 'https://a.example/x?v=3&k=1'],
    ['No address here.', ''],
    ['ftp://a.example/app.apk', ''],
    ['', ''],
  ])('%j gives %j', (message, url) => {
    expect(firstUrl(message)).toBe(url);
  });
});
