import { act, fireEvent, screen } from '@testing-library/react-native';

import { withApiDouble } from '../../../../tools/api_double/testing';
import type { PdfDocumentViewProps } from '@/core/pdf/pdf_document_view.types';
import { renderSignedIn, requestsTo } from '@/shared/testing/signed_in_screen';
import { PdfViewerScreen } from './pdf_viewer_screen';

// The page renderer is the platform's (pdf.js in a browser, the device's renderer on a phone);
// here it reports a document of three pages, or a drawing failure when asked to.
let mockRenderFails = false;
jest.mock('@/core/pdf/pdf_document_view', () => ({
  PdfDocumentView: function MockPdfDocumentView(props: PdfDocumentViewProps) {
    // React is required inside the function because a hoisted mock factory may not use the file's
    // imports.
    const { useEffect: useMockEffect } = jest.requireActual<typeof import('react')>('react');
    // Reports from an effect, since calling the screen's setters while rendering would be a state
    // update during render. Depending on the bytes means a zoom change does not report again, but
    // a newly loaded document does.
    useMockEffect(() => {
      if (mockRenderFails) props.onError(new Error('bad page'));
      else props.onLoaded(3);
      // Once per document, as a renderer reports.
    }, [props.bytes]);
    return null;
  },
}));

jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

// A test that sets the flag would otherwise make the following ones fail to draw.
beforeEach(() => {
  mockRenderFails = false;
});

const doc = '/projects/1/documents/11.pdf';

type Lang = 'en' | 'ar';
const t = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

describe('PdfViewerScreen', () => {
  test.each<Lang>(['en', 'ar'])('in %s: loads the bytes, counts the pages, shares and opens the file under its name', async (lang) => {
    const kit = renderSignedIn(api, <PdfViewerScreen path={doc} title="Offering memorandum" fileName="memo.pdf" />, lang);
    expect(await screen.findByText(t(lang, 'Page 1 of 3', 'الصفحة 1 من 3'))).toBeTruthy();
    // One opening makes one request; the actions below work from the bytes already held.
    expect(requestsTo(api, doc)).toHaveLength(1);

    // Awaiting act lets the asynchronous write and share finish, so the second press is not
    // ignored as busy.
    await act(async () => fireEvent.press(screen.getByLabelText(t(lang, 'Share', 'مشاركة'))));
    await act(async () => fireEvent.press(screen.getByLabelText(t(lang, 'Open externally', 'فتح خارجيًا'))));
    // Each action writes the file again before using it, hence two writes. The title travels as
    // the subject of the share alone.
    expect(kit.files.map((f) => [f.action, f.name, f.subject])).toEqual([
      ['write', 'memo.pdf', undefined],
      ['share', 'memo.pdf', 'Offering memorandum'],
      ['write', 'memo.pdf', undefined],
      ['open', 'memo.pdf', undefined],
    ]);
    // The first eight bytes are the PDF header, which shows that the downloaded content itself was
    // written.
    expect(new TextDecoder().decode(kit.files[0].bytes.slice(0, 8))).toBe('%PDF-1.4');
  });

  test.each<Lang>(['en', 'ar'])('in %s: a failed download shows the fixed message, no actions, and the retry loads again', async (lang) => {
    // times: 1 spends the failure on the first request, so the retry receives the real document.
    api.tenant().scripts.push({ method: 'GET', path: doc, status: 500, body: { message: 'Storage down' }, times: 1 });
    renderSignedIn(api, <PdfViewerScreen path={doc} title="Memo" fileName="memo.pdf" />, lang);
    expect(await screen.findByText(t(lang, "Couldn't open the document.", 'تعذّر فتح المستند.'))).toBeTruthy();
    expect(screen.queryByLabelText(t(lang, 'Share', 'مشاركة'))).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(t(lang, 'Retry', 'إعادة المحاولة'))));
    expect(await screen.findByText(t(lang, 'Page 1 of 3', 'الصفحة 1 من 3'))).toBeTruthy();
    // The failed request and the retried one.
    expect(requestsTo(api, doc)).toHaveLength(2);
  });

  test('a page that cannot be drawn shows the same message', async () => {
    mockRenderFails = true;
    renderSignedIn(api, <PdfViewerScreen path={doc} title="Memo" fileName="memo.pdf" />);
    expect(await screen.findByText("Couldn't open the document.")).toBeTruthy();
  });

  test.each<[string, string]>([
    ['Share', "Couldn't share the document."],
    ['Open externally', "Couldn't open the document in another app."],
  ])('a file that cannot be written: %s reports "%s" and the viewer stays', async (action, message) => {
    const kit = renderSignedIn(api, <PdfViewerScreen path={doc} title="Memo" fileName="memo.pdf" />);
    await screen.findByText('Page 1 of 3');
    // Armed once the page is shown; loading writes no file, so the failure meets the pressed
    // action.
    kit.failNextWrite();
    await act(async () => fireEvent.press(screen.getByLabelText(action)));
    expect(await screen.findByText(message)).toBeTruthy();
    // The failed action is reported beside the document and does not replace it with the error
    // view.
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
  });
});
