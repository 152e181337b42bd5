/*
 * Renders the documents hub in each language, presses its rows one after another and compares the
 * pushed routes with a table. No API double is needed, because the page is built from fixed
 * entries.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderIn } from '@/shared/widgets/test_support';
import { DocumentsHubScreen } from './documents_hub_screen';

/**
 * The "mock" prefix is what allows the hoisted factory below to refer to this variable.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: mockPush }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

/**
 * Each entry holds the English and Arabic title, the English and Arabic subtitle, and the route.
 * The order matters, as it is also the expected order of navigation.
 */
const rows = [
  ['Deeds & documents', 'الصكوك والمستندات', 'RER-registered fractional deeds', 'صكوك جزئية مسجّلة لدى السجل العقاري', '/deeds'],
  ['Invoices', 'الفواتير', 'ZATCA tax invoices', 'فواتير ضريبية (زاتكا)', '/invoices'],
  ['Tax report', 'التقرير الضريبي', 'Annual income & gains report', 'تقرير الدخل والأرباح السنوي', '/tax-report'],
  ['Ownership history', 'سجل الملكية', 'Share certificates & ownership history', 'شهادات الحصص وسجل الملكية', '/share-history'],
  ['Account statement', 'كشف الحساب', 'Full account statement (PDF / CSV)', 'كشف حساب كامل (PDF / CSV)', '/statement'],
] as const;

test.each(['en', 'ar'] as const)('in %s: the intro and the five documents, each opening its page', (lang) => {
  mockPush.mockReset();
  const en = lang === 'en';
  renderIn(lang, <DocumentsHubScreen />);
  expect(screen.getByText(en ? 'My documents' : 'مستنداتي')).toBeTruthy();
  expect(
    screen.getByText(
      en
        ? 'All your ownership and financial documents in one place — view, download or share.'
        : 'كل مستندات الملكية والمالية في مكان واحد — عرض أو تنزيل أو مشاركة.',
    ),
  ).toBeTruthy();
  for (const [titleEn, titleAr, subEn, subAr] of rows) {
    fireEvent.press(screen.getByText(en ? titleEn : titleAr));
    expect(screen.getByText(en ? subEn : subAr)).toBeTruthy();
  }
  // Comparing the complete list of calls also catches a row that pushes twice or leads to another
  // row's page.
  expect(mockPush.mock.calls.map((c) => c[0])).toEqual(rows.map((r) => r[4]));
});
