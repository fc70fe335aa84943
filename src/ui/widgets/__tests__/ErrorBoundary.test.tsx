/*
 * Checks what the boundary shows when a view inside it throws while drawing, in English and in
 * Arabic, and that the view can be drawn again afterwards. The shared `broken` flag decides
 * whether the child throws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '@test/renderWithApp';

import { ErrorBoundary } from '../ErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  // The first test leaves the flag false; without this the child would draw normally in the second
  // one and no failure would be caught.
  broken = true;
  // React reports every caught failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the calm page instead of a failed view and draws again from the start', async () => {
    const onError = jest.fn();
    await renderWithApp(
      <ErrorBoundary onError={onError}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('This page could not be shown. Nothing you saved is lost.'),
    ).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
    // The child must be mended before the press, since the press draws it again and it would
    // otherwise throw once more.
    broken = false;
    fireEvent.press(screen.getByText('Back to the start'));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByTestId('crash')).toBeNull();
  });

  it('shows its page in Arabic', async () => {
    await renderWithApp(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
      { lang: 'ar' },
    );
    expect(screen.getByText('حدث خطأ ما')).toBeTruthy();
    expect(screen.queryByText('Back to the start')).toBeNull();
  });
});
