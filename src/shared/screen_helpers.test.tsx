/*
 * Exercises toasts, the yes/no dialog, opening a PDF and downloading one, through rendered hosts
 * and the public functions. Toasts and questions live in module-level stores, so a host has to be
 * mounted before a call has any effect, and store changes are wrapped in `act` to reach the
 * screen. The toast timing tests run on fake timers. Downloads go through an `ApiClient` to the
 * API double, with file writing replaced by a recorder, and their outcome is read from the toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { type ApiArea } from '../../tools/api_double/double';
import { areas } from '../../tools/api_double/areas';
import { withApiDouble } from '../../tools/api_double/testing';
import type { DocumentFiles } from '@/core/files/document_files.types';
import { DownloadService } from '@/core/files/download_service';
import { setLocale } from '@/core/locale/locale_controller';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { downloadServiceProvider, localeProvider } from '@/core/providers';
import { palette } from '@/core/theme/palette';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import {
  kvConfirm,
  KvDialogHost,
  kvDownloadPdf,
  kvOpenPdf,
  kvToast,
  KvToastHost,
  TOAST_DURATION_MS,
} from './screen_helpers';

// The locale is shared by the whole file. Some tests switch it to English, while the last one
// expects Arabic text without setting a language itself.
afterEach(() => setLocale(localeProvider.read(), 'ar'));

/**
 * The toast's style is a list in which the background colour comes after the theme's container
 * style, so it is flattened to get the value that wins.
 */
const toastColor = () => StyleSheet.flatten(screen.getByTestId('kv-toast').props.style).backgroundColor;

describe('kvToast', () => {
  // Fake timers must not leak into the later suites, which wait on real promises.
  afterEach(() => jest.useRealTimers());

  test('the last message wins: two calls in a row leave only the second on screen', () => {
    render(<KvToastHost />);
    // Both calls fall in one `act`, so the host never draws 'First' and has no toast to animate
    // out.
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
    // At 3900 ms the toast is still up. The next step reaches 4900 ms, past the 4000 ms timer and
    // the 180 ms fade that follows it.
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
    // 7000 ms after 'One' appeared, 'Two' is only 3500 ms old. Had it inherited the first timer,
    // it would have been gone after 500 ms.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    expect(screen.getByText('Two')).toBeTruthy();
  });

  test('a toast replaced while on screen leaves with its exit animation, hidden from screen readers', () => {
    jest.useFakeTimers();
    render(<KvToastHost />);
    act(() => kvToast('One'));
    // 'One' has to be drawn before it is replaced, because the host only animates out a toast it
    // has already shown.
    act(() => jest.advanceTimersByTime(500));
    act(() => kvToast('Two'));
    expect(screen.getByTestId('kv-toast')).toHaveTextContent('Two');
    // The leaving copy is hidden from accessibility, so queries skip it unless hidden elements are
    // asked for.
    const leaving = screen.getByTestId('kv-toast-leaving', { includeHiddenElements: true });
    expect(leaving).toHaveTextContent('One');
    expect(leaving.props.importantForAccessibility).toBe('no-hide-descendants');
    // 400 ms covers the 180 ms exit fade but is far below the new toast's 4000 ms, so only 'One'
    // disappears.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('kv-toast-leaving', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('One', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
  });

  test('does nothing without a host', () => {
    // With no host the call returns before it writes to the store, so a host mounted afterwards
    // finds no old message to show.
    kvToast('Nobody sees this');
    render(<KvToastHost />);
    expect(screen.queryByTestId('kv-toast')).toBeNull();
  });
});

describe('kvConfirm', () => {
  const ask = () =>
    kvConfirm({ title: 'Cancel order?', message: 'The order leaves the book.', confirmLabel: 'Yes', cancelLabel: 'No' });

  test.each([
    ['confirm', true, () => fireEvent.press(screen.getByTestId('kv-dialog-confirm'))],
    ['cancel', false, () => fireEvent.press(screen.getByTestId('kv-dialog-cancel'))],
    // The barrier sits beside the modal content, out of a screen reader's reach, as on a phone.
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('kv-dialog-barrier', { includeHiddenElements: true }))],
    ['going back', false, () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s answers %p and closes the dialog', async (_, expected, press) => {
    render(<KvDialogHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass on the placeholder
    // promise.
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
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that nobody
    // gives in this test.
    act(() => void ask());
    // Roles are listed in tree order, which gives the order of the buttons. The barrier has no
    // button role and so stays out of the list.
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
    // The questions stack up as A, B and the host draws only the last one, so B is answered first
    // and A appears once B is removed.
    act(() => {
      first = kvConfirm({ title: 'A', message: 'a', confirmLabel: 'Yes', cancelLabel: 'No' });
      second = kvConfirm({ title: 'B', message: 'b', confirmLabel: 'Yes', cancelLabel: 'No' });
    });
    expect(screen.getByText('B')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('kv-dialog-cancel')));
    await expect(second).resolves.toBe(false);
    expect(screen.getByText('A')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('kv-dialog-confirm')));
    // The two answers differ, false for B and true for A, which shows that each press settles only
    // the dialog it belongs to.
    await expect(first).resolves.toBe(true);
  });

  test('answers false without a host, and for questions left open when the host goes', async () => {
    await expect(ask()).resolves.toBe(false);
    const { unmount } = render(<KvDialogHost />);
    let open: Promise<boolean> = Promise.resolve(true);
    // The promise starts as true, so the false below can only come from the question itself,
    // settled when the last host unmounts.
    act(() => {
      open = ask();
    });
    unmount();
    await expect(open).resolves.toBe(false);
  });
});

describe('kvOpenPdf', () => {
  // The second case has a path with its own query: `?lang=ar&x=1` must be escaped, or `x` would
  // become a parameter of the viewer route. The third pins the punctuation: brackets, `*`, `!` and
  // the apostrophe are escaped, `~` is not.
  test.each([
    [
      { fileName: 'statement.pdf', path: '/client/statement/pdf', title: 'Statement' },
      '/document?path=%2Fclient%2Fstatement%2Fpdf&title=Statement&file=statement.pdf',
    ],
    [
      { fileName: 'invoice 12.pdf', path: '/invoices/12/pdf?lang=ar&x=1', title: 'فاتورة رقم 12' },
      '/document?path=%2Finvoices%2F12%2Fpdf%3Flang%3Dar%26x%3D1&title=%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9+%D8%B1%D9%82%D9%85+12&file=invoice+12.pdf',
    ],
    [{ fileName: "a(1)*!'~.pdf", path: 'p', title: 't' }, "/document?path=p&title=t&file=a%281%29%2A%21%27~.pdf"],
  ])('pushes the viewer route with path, title and file in that order', (request, href) => {
    const pushed: string[] = [];
    // A bare object with `push` is enough, since that is the only router method `kvOpenPdf` uses.
    kvOpenPdf({ push: (h) => pushed.push(String(h)) }, request);
    expect(pushed).toEqual([href]);
    // `URL` needs a base to parse a relative address. Decoding the parameters shows that the
    // original values survive the escaping.
    const params = new URL(href, 'https://app.test').searchParams;
    expect([...params.keys()]).toEqual(['path', 'title', 'file']);
    expect(params.get('path')).toBe(request.path);
    expect(params.get('title')).toBe(request.title);
    expect(params.get('file')).toBe(request.fileName);
  });
});

describe('kvDownloadPdf', () => {
  // Serves one small PDF. The failure test asks for a different name, which this area does not
  // register.
  const filesArea: ApiArea = {
    name: 'screen_helper_files',
    register(r) {
      r.get('/files/statement.pdf', () => ({
        status: 200,
        body: '%PDF-1.4 statement',
        headers: { 'content-type': 'application/pdf' },
      }));
    },
  };
  withApiDouble([...areas, filesArea]);

  let written: string[];
  beforeEach(() => {
    written = [];
    // Writes nothing to disk: it records the file name and returns the path that the "saved" toast
    // then shows.
    const files: DocumentFiles = {
      async write(_bytes, name) {
        written.push(name);
        return `/documents/${name}`;
      },
      async open() {},
      async share() {},
    };
    const client = new ApiClient(new SecureStore(memorySecureStoreBackend()), new ApiEvents());
    // `kvDownloadPdf` reads the service from this provider when it is called, so the override has
    // to be in place first.
    downloadServiceProvider.override(new DownloadService(client, files));
  });
  afterEach(() => downloadServiceProvider.reset());

  test.each([
    ['en', 'Downloading…', 'Saved to /documents/statement.pdf'],
    ['ar', 'جارٍ التنزيل…', 'تم الحفظ في /documents/statement.pdf'],
  ] as const)('in %s says it is downloading, then where the file went', async (lang, downloading, saved) => {
    // The language is set before the download starts, because that is when the messages' language
    // is picked.
    setLocale(localeProvider.read(), lang);
    render(<KvToastHost />);
    let done: Promise<void> = Promise.resolve();
    // The first toast is set before the function's first `await`, so a synchronous `act` is enough
    // to see it. The outcome needs the awaited one below.
    act(() => {
      done = kvDownloadPdf({ fileName: 'statement.pdf', url: '/files/statement.pdf' });
    });
    expect(screen.getByText(downloading)).toBeTruthy();
    await act(() => done);
    expect(screen.getByText(saved)).toBeTruthy();
    expect(toastColor()).toBe(palette.ink);
    expect(written).toEqual(['statement.pdf']);
  });

  test.each([
    ['en', 'Download failed. Please try again.'],
    ['ar', 'تعذّر التنزيل. حاول مرة أخرى.'],
  ] as const)('in %s any failure becomes the error toast', async (lang, failed) => {
    setLocale(localeProvider.read(), lang);
    render(<KvToastHost />);
    // The promise must resolve even though the download fails; a rejection would escape through
    // `act` and fail the test.
    await act(() => kvDownloadPdf({ fileName: 'missing.pdf', url: '/files/missing.pdf' }));
    expect(screen.getByText(failed)).toBeTruthy();
    expect(toastColor()).toBe(palette.danger);
  });

  test('keeps the language it started in', async () => {
    setLocale(localeProvider.read(), 'en');
    render(<KvToastHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = kvDownloadPdf({ fileName: 'statement.pdf', url: '/files/statement.pdf' });
    });
    // Switches the language after the start but before the outcome is shown; the final message
    // must still be English.
    act(() => setLocale(localeProvider.read(), 'ar'));
    await act(() => done);
    expect(screen.getByText('Saved to /documents/statement.pdf')).toBeTruthy();
  });

  test('tells nothing to a screen that was left', async () => {
    render(<KvToastHost />);
    let shown = true;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = kvDownloadPdf({ fileName: 'statement.pdf', url: '/files/statement.pdf', isActive: () => shown });
    });
    // `isActive` is asked only once the download has ended, so flipping the flag now suppresses
    // the outcome toast and leaves the "downloading" one up.
    shown = false;
    await act(() => done);
    await waitFor(() => expect(screen.getByText('جارٍ التنزيل…')).toBeTruthy());
    // Leaving the screen silences the message but does not cancel the download: the file is still
    // written.
    expect(written).toEqual(['statement.pdf']);
  });
});
