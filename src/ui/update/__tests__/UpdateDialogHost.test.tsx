import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { updateDialog } from '@/core/updater/updateDialog';
import { renderWithApp } from '@test/renderWithApp';

import { UpdateDialogHost } from '../UpdateDialogHost';

afterEach(() => act(() => updateDialog.close()));

describe('UpdateDialogHost', () => {
  it('shows nothing while no update runs', async () => {
    await renderWithApp(<UpdateDialogHost />);
    expect(screen.queryByTestId('update.dialog')).toBeNull();
  });

  it('follows the download and cancels it', async () => {
    const cancel = jest.fn(() => updateDialog.close());
    await renderWithApp(<UpdateDialogHost />);
    act(() => updateDialog.open({ progress: null, status: 'Downloading the update…', cancel }));

    expect(screen.getByText('Updating the app')).toBeTruthy();
    expect(screen.getByTestId('update.status')).toHaveTextContent('Downloading the update…');
    expect(screen.queryByTestId('update.percent')).toBeNull();

    act(() => updateDialog.update({ progress: 0.426, status: '1.28 / 3.00 MB' }));
    expect(screen.getByTestId('update.percent')).toHaveTextContent('43%');
    expect(screen.getByTestId('update.status')).toHaveTextContent('1.28 / 3.00 MB');

    fireEvent.press(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update.dialog')).toBeNull();
  });

  it.each([
    ['builds.example', 1],
    ['', 0],
  ])('names the host %p only when the package is not on the school', async (host, shown) => {
    await renderWithApp(<UpdateDialogHost />);
    act(() => updateDialog.open({ progress: null, status: 's', host, cancel: () => {} }));
    expect(screen.queryAllByText('From builds.example')).toHaveLength(shown);
    expect(screen.queryAllByTestId('update.host')).toHaveLength(shown);
  });

  it('speaks the interface language', async () => {
    await renderWithApp(<UpdateDialogHost />, { lang: 'ar' });
    act(() => updateDialog.open({ progress: 1, status: '3.00 / 3.00 MB', cancel: () => {} }));
    expect(screen.queryByText('Updating the app')).toBeNull();
    expect(screen.getByTestId('update.percent')).toHaveTextContent('100%');
  });
});
