/*
 * Checks how a document is opened and how one is downloaded. Opening is tested with a fake router
 * that records the pushed href. Downloading runs a real `DownloadService` and `ApiClient` against
 * the API double, with only the file writing faked, and its outcome is read from the toast on
 * screen. The download tests therefore render `KvToastHost` before they start a download. Locale
 * and download service live in shared providers, so both are put back after the tests that change
 * them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
import { kvDownloadPdf, kvOpenPdf } from './pdf_actions';
import { KvToastHost } from './toast';

// The provider outlives a test, and the last test expects Arabic text without setting a language
// itself.
afterEach(() => setLocale(localeProvider.read(), 'ar'));

const toastColor = () => StyleSheet.flatten(screen.getByTestId('kv-toast').props.style).backgroundColor;

describe('kvOpenPdf', () => {
  // The second row has a path with its own query: its `?`, `=` and `&` must be escaped, or `x=1`
  // would become a parameter of the viewer route. The third pins characters that
  // `encodeURIComponent` leaves alone: `(`, `)`, `*`, `!` and `'` are escaped here, while `~`
  // stays.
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
    kvOpenPdf({ push: (h) => pushed.push(String(h)) }, request);
    expect(pushed).toEqual([href]);
    // Reading the href back proves the encoding loses nothing, with `+` turning into a space
    // again. The base address is there only because `URL` rejects a relative href without one.
    const params = new URL(href, 'https://app.test').searchParams;
    expect([...params.keys()]).toEqual(['path', 'title', 'file']);
    expect(params.get('path')).toBe(request.path);
    expect(params.get('title')).toBe(request.title);
    expect(params.get('file')).toBe(request.fileName);
  });
});

describe('kvDownloadPdf', () => {
  // Only `statement.pdf` gets a route here; the failure test asks for `missing.pdf`, which this
  // area does not register.
  const filesArea: ApiArea = {
    name: 'pdf_action_files',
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
    const files: DocumentFiles = {
      async write(_bytes, name) {
        written.push(name);
        // This path comes back in the success toast, hence `/documents/statement.pdf` in the
        // expected texts.
        return `/documents/${name}`;
      },
      async open() {},
      async share() {},
    };
    const client = new ApiClient(new SecureStore(memorySecureStoreBackend()), new ApiEvents());
    downloadServiceProvider.override(new DownloadService(client, files));
  });
  afterEach(() => downloadServiceProvider.reset());

  test.each([
    ['en', 'Downloading…', 'Saved to /documents/statement.pdf'],
    ['ar', 'جارٍ التنزيل…', 'تم الحفظ في /documents/statement.pdf'],
  ] as const)('in %s says it is downloading, then where the file went', async (lang, downloading, saved) => {
    setLocale(localeProvider.read(), lang);
    render(<KvToastHost />);
    let done: Promise<void> = Promise.resolve();
    // A synchronous `act` runs the download only up to its first await, so the first toast can be
    // checked before the outcome replaces it.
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
    // The await also shows that the failure is swallowed: a rejected promise would fail the test
    // here.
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
    // The switch lands while the download is pending; the texts were picked when it started, so
    // the outcome stays English.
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
    // `isActive` is asked when the outcome is known, not at the start, so changing the variable
    // now still counts.
    shown = false;
    await act(() => done);
    await waitFor(() => expect(screen.getByText('جارٍ التنزيل…')).toBeTruthy());
    // Leaving the screen silences the outcome toast but does not cancel the download: the file is
    // still written.
    expect(written).toEqual(['statement.pdf']);
  });
});
