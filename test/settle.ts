import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

/**
 * Lets the timers a screen starts by itself run while the test still looks: a list drawing its
 * next batch of rows after a change, a text field showing its placeholder after mounting. Their
 * updates then land inside act, not after the test has finished.
 */
export async function settle(ms = 100): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Presses the action of the open confirmation dialog. The dialog's answer reaches the screen a
 * moment after the press (its promise settles), so the press runs in an async act that waits for
 * the step the screen takes next (a busy flag, the request).
 */
export async function confirmAction(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm.action'));
  });
}

/**
 * Opens a choice field's sheet and picks an item. As with a confirmation, the sheet's answer
 * reaches the screen a moment after the press, so the press runs in an async act that lets the
 * field take the choice before the test looks.
 */
export async function pickOption(field: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(field));
  const sheet = await screen.findByTestId('pick');
  const item = await within(sheet).findByText(label);
  await act(async () => {
    fireEvent.press(item);
  });
  await waitFor(() => expect(screen.queryByTestId('pick')).toBeNull());
}

/**
 * Presses a control and lets what it starts settle inside act: the press's own update, then the
 * step the screen takes once the press's promise has settled (a new month asked for, say).
 */
export async function tapAndWait(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => undefined);
}
