/*
 * Checks when the plain-HTTP warning appears on the address page and on the sign-in page. It
 * follows the address typed in the first case and the stored one in the second. The warning only
 * informs: an unencrypted address can still be checked and stored, which the local server is here
 * to show.
 */
import { startLoopback, type Loopback } from '@test/loopback';
import { renderWithApp } from '@test/renderWithApp';
import { okReply, serveRoutes } from '@test/schoolServer';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Api } from '@/core/api/Api';

import { LoginScreen } from '../LoginScreen';
import { SchoolAddressScreen } from '../SchoolAddressScreen';

const NOTE =
  'The connection to this school is not encrypted. Others on the same network could see what you send.';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Api.base = '';
  Api.token = null;
});

describe('a school on plain HTTP', () => {
  it.each([
    ['http://school.example.so', true],
    ['school.example.so', false],
    ['https://school.example.so', false],
    ['https://', false],
  ])('the address page, with %p typed, says it is not encrypted: %p', async (typed, shown) => {
    await renderWithApp(<SchoolAddressScreen />);
    fireEvent.changeText(screen.getByTestId('address.field'), typed);
    expect(screen.queryByText(NOTE) !== null).toBe(shown);
  });

  it('is still tried and stored from the address page', async () => {
    serveRoutes(server, {
      school: okReply({ name: 'Hodan Academy' }),
      'app/version': okReply({}),
      'app/translations': okReply({ overrides: {} }),
    });
    const { state } = await renderWithApp(<SchoolAddressScreen />);
    fireEvent.changeText(screen.getByTestId('address.field'), server.url);
    // The local server's own address is plain HTTP, so the note is already showing when the button
    // is pressed.
    expect(screen.getByText(NOTE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('address.continue'));
    await waitFor(() => expect(state.schoolUrl).toBe(server.url));
  });

  it.each([
    ['http://school.example.so', true],
    ['https://school.example.so', false],
  ])('the sign-in page for %p says it is not encrypted: %p', async (url, shown) => {
    await renderWithApp(<LoginScreen />, { prefs: { school_url: url } });
    // Comparing presence with the expected flag lets one body serve both rows; the text is checked
    // too, so a marked but wrongly worded element would fail.
    expect(screen.queryByTestId('login.unencrypted') !== null).toBe(shown);
    expect(screen.queryByText(NOTE) !== null).toBe(shown);
  });

  it('speaks the interface language', async () => {
    await renderWithApp(<LoginScreen />, {
      prefs: { school_url: 'http://school.example.so' },
      lang: 'ar',
    });
    expect(
      screen.getByText(
        'الاتصال بهذه المدرسة غير مشفّر. يمكن للآخرين على الشبكة نفسها رؤية ما ترسله.',
      ),
    ).toBeTruthy();
  });
});
