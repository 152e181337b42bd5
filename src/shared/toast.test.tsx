/*
 * Checks how long a toast stays, how one replaces another, and which layer draws it while a sheet,
 * a dialog or a menu is open. Each test mounts a toast host, raises messages through the global
 * kvToast call and reads the result from the rendered tree. Tests about time switch to fake timers
 * before rendering and step the clock inside act. The modal tests look up which Modal elements
 * contain the message, since the toast's own test id does not tell where it is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { kvConfirm, KvDialogHost } from './confirm';
import { kvToast, KvToastHost, TOAST_DURATION_MS } from './toast';
import { KvDropDown } from './widgets/forms/kv_drop_down';
import { KvSheet } from './widgets/kv_sheet';
import { KvText } from './widgets/kv_text';

/**
 * getByTestId throws unless exactly one toast matches, so reading the colour also proves there is
 * a single current toast.
 */
const toastColor = () => StyleSheet.flatten(screen.getByTestId('kv-toast').props.style).backgroundColor;

describe('kvToast', () => {
  // Some tests here fake the timers; without this the faked clock would leak into the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  test('the last message wins: two calls in a row leave only the second on screen', () => {
    render(<KvToastHost />);
    // Both calls share one act, so their updates are flushed together, unlike the replacement test
    // below, where the first toast is already showing.
    act(() => {
      kvToast('First');
      kvToast('Second', { error: true });
    });
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(toastColor()).toBe(palette.danger);
  });

  test('shows on ink in white 13.5 and goes away on its own', () => {
    jest.useFakeTimers();
    render(<KvToastHost />);
    act(() => kvToast('Saved'));
    expect(toastColor()).toBe(palette.ink);
    expect(screen.getByText('Saved')).toHaveStyle({ color: palette.white, fontSize: 13.5 });
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByText('Saved')).toBeTruthy();
    // This lands 900 ms past the duration, which leaves room for an exit animation before the
    // toast must be gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('kv-toast')).toBeNull();
  });

  test('a replacing toast gets its full time', () => {
    jest.useFakeTimers();
    render(<KvToastHost />);
    act(() => kvToast('One'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => kvToast('Two'));
    // Two is now 500 ms short of its own full time, but One's time ran out long ago: a timer left
    // over from One would have removed Two 500 ms after it appeared.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    expect(screen.getByText('Two')).toBeTruthy();
  });

  test('a toast replaced while on screen leaves with its exit animation, hidden from screen readers', () => {
    jest.useFakeTimers();
    render(<KvToastHost />);
    act(() => kvToast('One'));
    act(() => jest.advanceTimersByTime(500));
    act(() => kvToast('Two'));
    expect(screen.getByTestId('kv-toast')).toHaveTextContent('Two');
    // The leaving copy is hidden from accessibility, so the query has to ask for hidden elements.
    // The same option on the null checks below matters more: without it they could pass with the
    // copy still mounted.
    const leaving = screen.getByTestId('kv-toast-leaving', { includeHiddenElements: true });
    expect(leaving).toHaveTextContent('One');
    expect(leaving.props.importantForAccessibility).toBe('no-hide-descendants');
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('kv-toast-leaving', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('One', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
  });

  test('does nothing without a host', () => {
    // Raised before any host is mounted, the message must be dropped, not queued for the host that
    // comes next.
    kvToast('Nobody sees this');
    render(<KvToastHost />);
    expect(screen.queryByTestId('kv-toast')).toBeNull();
  });
});

describe('kvToast over modals', () => {
  afterEach(() => jest.useRealTimers());

  function Page({ sheet, dialog }: { sheet: boolean; dialog?: boolean }) {
    return (
      <>
        <KvSheet visible={sheet} onDismiss={() => undefined} testID="sheet">
          <KvText>Sheet</KvText>
        </KvSheet>
        <KvToastHost />
        {dialog && <KvDialogHost />}
      </>
    );
  }
  // Keeps every Modal with the text anywhere beneath it, so nested modals both match, the outer
  // one first. The lookup throws when the tree has no Modal at all, so an expected length of 0
  // still needs one mounted.
  const modalHolding = (text: string) =>
    screen.UNSAFE_getAllByType(Modal).filter((m) => within(m).queryByText(text) !== null);

  test('a toast raised while a sheet is open is drawn in the sheet, once', () => {
    render(<Page sheet />);
    act(() => kvToast('Required', { error: true }));
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
    expect(modalHolding('Required')).toHaveLength(1);
    expect(within(modalHolding('Required')[0]).getByText('Sheet')).toBeTruthy();
  });

  test('a closed sheet hands its toast back to the app, which keeps the time it had left', () => {
    jest.useFakeTimers();
    const { rerender } = render(<Page sheet />);
    act(() => kvToast('Required'));
    act(() => jest.advanceTimersByTime(3000));
    rerender(<Page sheet={false} />);
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
    expect(modalHolding('Required')).toHaveLength(0);
    // 3000 + 900 = 3900 ms after the call the toast must still show, and at 4300 ms it must be
    // gone. Had the handover restarted its time, it would be only 1300 ms old then and still
    // visible.
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('Required')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('kv-toast')).toBeNull();
  });

  test('a sheet that is not shown leaves the toast to the app', () => {
    render(<Page sheet={false} />);
    act(() => kvToast('Saved'));
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
    expect(modalHolding('Saved')).toHaveLength(0);
  });

  test('a question opened over the sheet draws the toast above both', () => {
    render(<Page sheet dialog />);
    // The void makes the callback return undefined, so act stays synchronous and does not wait for
    // an answer to the question.
    act(() => void kvConfirm({ title: 'Leave?', message: 'm', confirmLabel: 'Yes', cancelLabel: 'No' }));
    act(() => kvToast('Over the dialog'));
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
    const [modal] = modalHolding('Over the dialog');
    expect(within(modal).getByText('Leave?')).toBeTruthy();
    // Cancelling closes the dialog while the toast still has time left, so the sheet underneath
    // must take it over.
    act(() => fireEvent.press(screen.getByTestId('kv-dialog-cancel')));
    expect(within(modalHolding('Over the dialog')[0]).getByText('Sheet')).toBeTruthy();
  });

  test('an open menu draws the toast above its choices; once it closes the sheet draws it again', () => {
    function WithMenu() {
      return (
        <>
          <KvSheet visible onDismiss={() => undefined}>
            <KvDropDown label="Priority" options={[{ value: 'low', label: 'Low' }]} value="low" onChange={() => undefined} testID="menu" />
          </KvSheet>
          <KvToastHost />
        </>
      );
    }
    render(<WithMenu />);
    fireEvent.press(screen.getByTestId('menu'));
    act(() => kvToast('Over the menu'));
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
    // The menu's modal sits inside the sheet's: the innermost modal holding the toast is the menu's.
    const holding = modalHolding('Over the menu');
    expect(holding.map((m) => m.props.visible)).toEqual([true, true]);
    expect(within(holding[1]).getByText('Low')).toBeTruthy();
    act(() => fireEvent.press(within(holding[1]).getByText('Low')));
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
    // The count falls from two modals to one: the menu's is gone, and the sheet's alone holds the
    // toast.
    expect(modalHolding('Over the menu')).toHaveLength(1);
  });
});
