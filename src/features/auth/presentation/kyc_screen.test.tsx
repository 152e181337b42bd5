/*
 * Renders the KYC screen against an in-memory API double and checks what the investor sees and
 * what is sent. The showKyc helper prepares the settings, signs the demo investor in and renders;
 * a test that scripts an API answer does so before calling it. The tests then act through test IDs
 * and visible texts, and read the double's request log to prove which calls went out and in what
 * order. The router and the date picker are mocked for the whole module, so their recorded calls
 * and results are reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { setLocale } from '@/core/locale/locale_controller';
import type { MediaPickerService } from '@/core/media/media_picker_provider';
import { mediaPickerServiceProvider } from '@/core/media/media_picker_provider';
import { localeProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import { pickDate } from '@/shared/date_picker/date_picker';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { kycArea } from '../../../../tools/api_double/routes/kyc';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { signInDemoInvestor } from '@/shared/testing/demo_session';
import { KycScreen } from './kyc_screen';
import { freshWayIn, ToastWrapper } from '@/shared/testing/way_in';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above these declarations and lets a factory
 * refer only to outside variables named that way. The factory reads them when useRouter is called,
 * by which time they are set.
 */
const mockReplace = jest.fn();
const mockDismissAll = jest.fn();
// The real module is spread first, so only useRouter and router are replaced.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // A page below the KYC screen: going home drops it too.
  useRouter: () => ({ replace: mockReplace, push: jest.fn(), back: jest.fn(), canDismiss: () => true, dismissAll: mockDismissAll }),
  router: { canGoBack: () => false, back: jest.fn() },
}));
// Tests resolve a date through this mock instead of operating a calendar. After a reset it returns
// undefined until a test gives it a value.
jest.mock('@/shared/date_picker/date_picker', () => ({ pickDate: jest.fn() }));

const api = withApiDouble();

type Lang = 'ar' | 'en';
/**
 * English comes before Arabic in the arguments, although the tables below list their Arabic rows
 * first.
 */
const t = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

/** Signs the demo investor in with the given KYC status and shows the screen. */
async function showKyc(options: { lang?: Lang; kycStatus?: string; picker?: MediaPickerService } = {}) {
  freshWayIn();
  if (options.picker) mediaPickerServiceProvider.override(options.picker);
  if (options.lang) setLocale(localeProvider.read(), options.lang);
  // Set before the render, so the first form request already meets this status. Without the option
  // the user is left alone, as in the empty-form test, which scripts the form's answer instead.
  if (options.kycStatus) authArea.controls!.setUser(api.tenant(), { kycStatus: options.kycStatus });
  await signInDemoInvestor(api);
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <ToastWrapper>
        <KycScreen />
      </ToastWrapper>
    </QueryClientProvider>,
  );
  // This proves that the form was requested, not that its answer is drawn, so callers still wait
  // with a findBy query for the first thing they expect on the screen.
  await waitFor(() => expect(api.tenant().log.some((r) => r.method === 'GET' && r.path === '/client/kyc')).toBe(true));
  return client;
}

/**
 * A function rather than a value, so that each call filters the log as it stands at that moment.
 */
const kycPosts = () => api.tenant().log.filter((r) => r.method === 'POST' && r.path === '/client/kyc');
/**
 * The test ID belongs to an element around the input, so the helper goes down to the TextInput
 * inside; findByType throws unless there is exactly one.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID).findByType(TextInput), text);
const toast = () => screen.getByTestId('kv-toast');

// Without the reset, a '/home' recorded by one test would break the later check that a refused
// submission does not navigate.
beforeEach(() => {
  mockReplace.mockReset();
  mockDismissAll.mockReset();
  jest.mocked(pickDate).mockReset();
});

describe('KycScreen status views', () => {
  // Each row holds the language, the status, the card's text and the button's label.
  test.each<[Lang, string, string, string]>([
    ['ar', 'pending', 'طلب التحقق قيد المراجعة.', 'تم'],
    ['en', 'pending', 'Your KYC is under review.', 'Done'],
    ['ar', 'approved', 'تمت الموافقة على التحقق الخاص بك.', 'تم'],
    ['en', 'approved', 'Your KYC is approved.', 'Done'],
  ])('(%s) status %s shows its card, no form, and "Done" replaces the stack with /home', async (lang, kycStatus, text, done) => {
    await showKyc({ lang, kycStatus });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(t(lang, 'KYC verification', 'التحقق من الهوية (KYC)'))).toBeTruthy();
    expect(screen.queryByTestId('kyc-submit')).toBeNull();
    // The intro line belongs to the form view, so its absence shows that the card stands in place
    // of the form and not above it.
    expect(screen.queryByText(t(lang, 'Complete the required details for foreign investors.', 'أكمل البيانات المطلوبة للمستثمرين الأجانب.'))).toBeNull();
    fireEvent.press(screen.getByText(done));
    expect(mockReplace).toHaveBeenCalledWith('/home');
    expect(mockDismissAll).toHaveBeenCalled();
  });

  test.each([400, 417])('a %i answer to the form shows the under-review card', async (status) => {
    // The user's own status is 'none', so the card can only come from the refusal, which has to be
    // read as a form under review.
    kycArea.controls!.set!(api.tenant(), { refuseWith: status });
    await showKyc({ kycStatus: 'none' });
    expect(await screen.findByText('طلب التحقق قيد المراجعة.')).toBeTruthy();
    expect(screen.queryByTestId('kyc-submit')).toBeNull();
  });

  test('any other failure shows the error view, and its retry reads the form again', async () => {
    // With times set to 1 only the first read fails, and the retry gets the double's ordinary
    // form.
    api.tenant().scripts.push({ method: 'GET', path: '/client/kyc', status: 500, body: { message: 'Server unavailable' }, times: 1 });
    await showKyc({ kycStatus: 'none' });
    expect(await screen.findByText('Server unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('kyc-submit')).toBeTruthy();
    // One read from opening the screen and one from the button: an automatic retry by the query
    // client would make the count higher.
    expect(api.tenant().log.filter((r) => r.path === '/client/kyc')).toHaveLength(2);
  });

  test.each<[Lang, string[]]>([
    ['ar', ['البيانات الشخصية', 'العمل والدخل', 'المستندات', 'الإقرارات', 'الاسم كما في الجواز', 'المهنة', 'صورة الجواز', 'اختيار ملف']],
    ['en', ['Personal details', 'Employment and income', 'Documents', 'Declarations', 'Name as in passport', 'Occupation', 'Passport photo', 'Choose a file']],
  ])('(%s) status rejected shows the banner above the form', async (lang, texts) => {
    await showKyc({ lang, kycStatus: 'rejected' });
    const banner = await screen.findByTestId('kyc-rejected');
    expect(within(banner).getByText(t(lang, 'Your KYC was rejected. Please resubmit.', 'تم رفض التحقق. يرجى إعادة الإرسال.'))).toBeTruthy();
    expect(screen.getByText(t(lang, 'Complete the required details for foreign investors.', 'أكمل البيانات المطلوبة للمستثمرين الأجانب.'))).toBeTruthy();
    // getAllByText accepts a text that occurs more than once, where getByText would throw.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText(t(lang, 'Submit for review', 'إرسال للمراجعة'))).toBeTruthy();
  });

  test('status none shows the same form without the banner', async () => {
    await showKyc({ kycStatus: 'none' });
    expect(await screen.findByTestId('kyc-submit')).toBeTruthy();
    expect(screen.queryByTestId('kyc-rejected')).toBeNull();
  });
});

describe('KycScreen submission', () => {
  test.each<[Lang, string, string]>([
    ['ar', 'يرجى مراجعة الحقول المظللة', 'مطلوب'],
    ['en', 'Please check the highlighted fields', 'Required'],
  ])('(%s) required fields left empty show their message and nothing is sent', async (lang, message, required) => {
    await showKyc({ lang, kycStatus: 'rejected' });
    fireEvent.press(await screen.findByTestId('kyc-submit'));
    // No waiting is needed: the check of the fields runs before the first await of the submission,
    // so the toast and the messages are there once the press returns.
    expect(toast()).toHaveTextContent(message);
    // Every required field of the form: 11, 12, 13, 14, 21, 22, 23, 24, 31 and 41.
    expect(screen.getAllByText(required)).toHaveLength(10);
    expect(kycPosts()).toHaveLength(0);
  });

  test('a filled form sends its parts in order, refreshes the user and goes home', async () => {
    const picker: MediaPickerService = {
      pickAvatar: async () => null,
      // The result carries a file, so pickKycDocument takes its browser branch and the part is
      // named passport.jpg, not after the blob: address.
      pickDocument: async () => ({ uri: 'blob:passport', name: 'passport.jpg', type: 'image/jpeg', width: 1, height: 1, file: new Blob(['jpeg']) }),
    };
    // Months count from zero, so 2 is March and the field reads 2024-03-05.
    jest.mocked(pickDate).mockResolvedValue(new Date(2024, 2, 5));
    await showKyc({ kycStatus: 'none', picker });
    await screen.findByTestId('kyc-submit');
    // The spaces around the name are there to be trimmed: the part below is expected as 'John
    // Smith'.
    type('kyc-field-11', '  John Smith ');
    type('kyc-field-12', 'P1234567');
    fireEvent.press(screen.getByTestId('kyc-date-13'));
    // The picked date arrives through a promise. Going on before it is stored could submit the
    // form with field 13 still empty.
    await waitFor(() => expect(screen.getByTestId('kyc-date-13').findByType(TextInput).props.value).toBe('2024-03-05'));
    fireEvent.press(screen.getByTestId('kyc-select-14'));
    fireEvent.press(screen.getByText('بريطاني'));
    type('kyc-field-21', 'Engineer');
    fireEvent.press(screen.getByTestId('kyc-select-22'));
    fireEvent.press(screen.getByText('راتب'));
    type('kyc-field-23', '18000');
    type('kyc-field-24', 'Riyadh');
    // Field 25 is optional and holds only blanks, so no part for it may appear in the request.
    type('kyc-field-25', '   ');
    fireEvent.press(screen.getByTestId('kyc-file-31'));
    fireEvent.press(screen.getByText('الاختيار من المعرض'));
    expect(await screen.findByText('passport.jpg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyc-check-41'));
    fireEvent.press(screen.getByTestId('kyc-submit'));
    // Navigation follows both the submission and the refresh of the user, so once it is seen the
    // log holds all the requests checked below.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/home'));
    expect(toast()).toHaveTextContent('طلب التحقق قيد المراجعة.');
    // The list fixes order as well as content. A select sends its option's value, not its label:
    // 'بريطاني' was pressed and 'بريطاني (British)' is sent. A ticked box is sent as '1', and a
    // file is compared by its file name.
    expect(kycPosts()[0].parts?.map((p) => (p.kind === 'file' ? [p.name, p.filename] : [p.name, p.value]))).toEqual([
      ['fields[11]', 'John Smith'],
      ['fields[12]', 'P1234567'],
      ['fields[13]', '2024-03-05'],
      ['fields[14]', 'بريطاني (British)'],
      ['fields[21]', 'Engineer'],
      ['fields[22]', 'راتب'],
      ['fields[23]', '18000'],
      ['fields[24]', 'Riyadh'],
      ['fields[31]', 'passport.jpg'],
      ['fields[41]', '1'],
    ]);
    const log = api.tenant().log.map((r) => `${r.method} ${r.path}`);
    // indexOf gives the first match, so a GET /me sent before the submission fails this check, and
    // so does a missing one, which gives -1.
    expect(log.indexOf('GET /me')).toBeGreaterThan(log.indexOf('POST /client/kyc'));
  });

  test('an empty form with status none submits no values', async () => {
    // A form without fields has nothing required, so the submission passes the check and reaches
    // the server.
    api.tenant().scripts.push(
      { method: 'GET', path: '/client/kyc', status: 200, body: { data: { status: 'none', steps: [], fields: [] } } },
      { method: 'POST', path: '/client/kyc', status: 200, body: { message: 'Received', data: null } },
    );
    await showKyc();
    fireEvent.press(await screen.findByTestId('kyc-submit'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/home'));
    expect(kycPosts()).toHaveLength(1);
    // Even with no values the request must stay multipart and name its boundary.
    expect(kycPosts()[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(kycPosts()[0].parts).toEqual([]);
  });

  test("a refused submission shows the server's message and keeps the form", async () => {
    // The answer carries both a general message and one for field 12. The test expects the first
    // in the toast and the second nowhere on the screen.
    api.tenant().scripts.push({ method: 'POST', path: '/client/kyc', status: 422, body: { message: 'The passport has expired.', errors: { 'fields.12': ['Expired'] } } });
    await showKyc({
      kycStatus: 'none',
      picker: {
        pickAvatar: async () => null,
        pickDocument: async () => ({ uri: 'blob:p', name: 'p.jpg', type: 'image/jpeg', width: 1, height: 1, file: new Blob(['x']) }),
      },
    });
    await screen.findByTestId('kyc-submit');
    // Only what the form requires: the optional fields stay empty.
    for (const [id, text] of [['kyc-field-11', 'Sara'], ['kyc-field-12', 'P1'], ['kyc-field-21', 'Teacher'], ['kyc-field-23', '9000'], ['kyc-field-24', 'Jeddah']]) type(id, text);
    // January is month 0, hence 1991-01-02 below.
    jest.mocked(pickDate).mockResolvedValue(new Date(1991, 0, 2));
    fireEvent.press(screen.getByTestId('kyc-date-13'));
    await waitFor(() => expect(screen.getByTestId('kyc-date-13').findByType(TextInput).props.value).toBe('1991-01-02'));
    fireEvent.press(screen.getByTestId('kyc-select-14'));
    fireEvent.press(screen.getByText('مصري'));
    fireEvent.press(screen.getByTestId('kyc-select-22'));
    fireEvent.press(screen.getByText('استثمارات'));
    fireEvent.press(screen.getByTestId('kyc-file-31'));
    // This goes through the camera row, while the other tests choose the gallery.
    fireEvent.press(screen.getByText('التقاط صورة'));
    await screen.findByText('p.jpg');
    fireEvent.press(screen.getByTestId('kyc-check-41'));
    fireEvent.press(screen.getByTestId('kyc-submit'));
    await waitFor(() => expect(toast()).toHaveTextContent('The passport has expired.'));
    expect(mockReplace).not.toHaveBeenCalled();
    // A failed submission leaves the entries as they were, so the investor can correct one field
    // and send again.
    expect(screen.getByTestId('kyc-field-11').findByType(TextInput).props.value).toBe('Sara');
    expect(screen.queryByText('Expired')).toBeNull();
  });

  test('a picture that cannot be read shows the image message and keeps the file picked before', async () => {
    let fail = false;
    const picker: MediaPickerService = {
      pickAvatar: async () => null,
      pickDocument: async () => {
        // The flag is read at each pick, so the same picker succeeds first and throws once the
        // test has set it.
        if (fail) throw new Error('decode failed');
        return { uri: 'blob:a', name: 'first.jpg', type: 'image/jpeg', width: 1, height: 1, file: new Blob(['a']) };
      },
    };
    await showKyc({ kycStatus: 'none', picker });
    await screen.findByTestId('kyc-submit');
    fireEvent.press(screen.getByTestId('kyc-file-31'));
    fireEvent.press(screen.getByText('الاختيار من المعرض'));
    await screen.findByText('first.jpg');
    fail = true;
    fireEvent.press(screen.getByTestId('kyc-file-31'));
    fireEvent.press(screen.getByText('الاختيار من المعرض'));
    await waitFor(() => expect(toast()).toHaveTextContent('تعذّر تحميل الصورة المختارة.'));
    // The failed pick ends before any entry is written, so the earlier file name is still shown.
    expect(screen.getByText('first.jpg')).toBeTruthy();
  });
});
