import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { kvToast, KvToastHost, TOAST_DURATION_MS } from './toast';

const toastColor = () => StyleSheet.flatten(screen.getByTestId('kv-toast').props.style).backgroundColor;

describe('kvToast', () => {
  afterEach(() => jest.useRealTimers());

  test('the last message wins: two calls in a row leave only the second on screen', () => {
    render(<KvToastHost />);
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
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('kv-toast')).toBeNull();
  });

  test('a replacing toast gets its full time', () => {
    jest.useFakeTimers();
    render(<KvToastHost />);
    act(() => kvToast('One'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => kvToast('Two'));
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
    const leaving = screen.getByTestId('kv-toast-leaving', { includeHiddenElements: true });
    expect(leaving).toHaveTextContent('One');
    expect(leaving.props.importantForAccessibility).toBe('no-hide-descendants');
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('kv-toast-leaving', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('One', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
  });

  test('does nothing without a host', () => {
    kvToast('Nobody sees this');
    render(<KvToastHost />);
    expect(screen.queryByTestId('kv-toast')).toBeNull();
  });
});
