/*
 * Checks the yes/no dialog through its public pair: kvConfirm puts a question on a shared stack
 * and KvDialogHost draws the top one. The tests render a host, ask inside act so that the dialog
 * is on screen, press something and await the promise. A host has to be mounted before the
 * question is asked, otherwise the answer is false at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { kvConfirm, KvDialogHost } from './confirm';

describe('kvConfirm', () => {
  const ask = () =>
    kvConfirm({ title: 'Cancel order?', message: 'The order leaves the book.', confirmLabel: 'Yes', cancelLabel: 'No' });

  // The presses are functions because the elements they look up exist only once the dialog is
  // open.
  test.each([
    ['confirm', true, () => fireEvent.press(screen.getByTestId('kv-dialog-confirm'))],
    ['cancel', false, () => fireEvent.press(screen.getByTestId('kv-dialog-cancel'))],
    // The barrier sits beside the modal content, out of a screen reader's reach, as on a phone.
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('kv-dialog-barrier', { includeHiddenElements: true }))],
    ['going back', false, () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s answers %p and closes the dialog', async (_, expected, press) => {
    render(<KvDialogHost />);
    // Starts as the opposite of the expected answer, so the test fails if ask's promise is not the
    // one awaited.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = ask();
    });
    expect(screen.getByText('Cancel order?')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('The order leaves the book.')).toHaveStyle({ fontSize: 13.5, color: palette.ink });
    act(press);
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('kv-dialog')).toBeNull();
  });

  test('shows cancel (muted) before confirm (danger, bold)', () => {
    render(<KvDialogHost />);
    act(() => void ask());
    // Buttons come back in tree order, which gives cancel before confirm; the barrier has no
    // button role and is left out.
    const labels = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(labels).toEqual(['kv-dialog-cancel', 'kv-dialog-confirm']);
    expect(screen.getByText('No')).toHaveStyle({ color: palette.muted });
    expect(screen.getByText('Yes')).toHaveStyle({ color: palette.danger });
    expect(StyleSheet.flatten(screen.getByTestId('kv-dialog').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
    });
  });

  test('a question asked over another is answered on its own', async () => {
    render(<KvDialogHost />);
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both questions join the stack before the host redraws: B, the last in, is shown, and
    // cancelling it removes B alone, so A comes back and still takes its own true.
    act(() => {
      first = kvConfirm({ title: 'A', message: 'a', confirmLabel: 'Yes', cancelLabel: 'No' });
      second = kvConfirm({ title: 'B', message: 'b', confirmLabel: 'Yes', cancelLabel: 'No' });
    });
    expect(screen.getByText('B')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('kv-dialog-cancel')));
    await expect(second).resolves.toBe(false);
    expect(screen.getByText('A')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('kv-dialog-confirm')));
    await expect(first).resolves.toBe(true);
  });

  test('answers false without a host, and for questions left open when the host goes', async () => {
    // Relies on the hosts of earlier tests being unmounted, which the testing library does after
    // each test.
    await expect(ask()).resolves.toBe(false);
    const { unmount } = render(<KvDialogHost />);
    // Starts as true, so the false awaited below can only come from the unmount settling the open
    // question.
    let open: Promise<boolean> = Promise.resolve(true);
    act(() => {
      open = ask();
    });
    unmount();
    await expect(open).resolves.toBe(false);
  });
});
