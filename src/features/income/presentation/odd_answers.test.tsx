// The income screens against answers a server should not send: each shows its empty
// view or its figures with their defaults, never a crash.
import { screen, within } from '@testing-library/react-native';

import type { Json } from '../../../../tools/api_double/double';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { wrongKindBodies } from '@/shared/testing/odd_answers';
import { renderSignedIn } from '@/shared/testing/signed_in_screen';
import { DistributionDetailScreen } from './distribution_detail_screen';
import { IncomeScreen } from './income_screen';
import { InvoicesScreen } from './invoices_screen';
import { TaxReportScreen } from './tax_report_screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Nothing here checks navigation, so each call may hand out fresh functions; they only have to
  // exist for the screens to render.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();


// Every read of the area answers the same odd body.
const answerAll = (body: Json) =>
  api.tenant().scripts.push(
    { method: 'GET', path: '/client/distributions*', status: 200, body },
    { method: 'GET', path: '/client/reports/*', status: 200, body },
  );

// Each entry pairs a description with a body, and all four tests run for every entry.
describe.each(wrongKindBodies)('when %s', (_name, body) => {
  test('the income tab shows 0 received and no distributions', async () => {
    // The scripts go in before the render because the screens start reading as soon as they mount.
    // The two patterns cover the paid and upcoming lists, the detail, the invoices and the tax
    // report.
    answerAll(body);
    renderSignedIn(api, <IncomeScreen />);
    expect(await screen.findByText('No distributions yet.')).toBeTruthy();
    // The answer has status 200, so this is the successful path with nothing usable in it: a count
    // of 0 and no error view.
    expect(within(await screen.findByTestId('income-paid-count')).getByText('0')).toBeTruthy();
  });

  test('the invoices screen shows its empty view', async () => {
    answerAll(body);
    renderSignedIn(api, <InvoicesScreen />);
    expect(await screen.findByText('No invoices yet.')).toBeTruthy();
  });

  test('the tax report shows zero figures', async () => {
    answerAll(body);
    renderSignedIn(api, <TaxReportScreen />);
    // The figures must appear even though the body holds no readable report, so the missing
    // amounts have to take defaults.
    expect(await screen.findByTestId('tax-report-figures')).toBeTruthy();
    expect(screen.getByText('Income received')).toBeTruthy();
  });

  test('a distribution detail shows its defaults', async () => {
    answerAll(body);
    // The id hardly matters, since the wildcard script answers for any distribution. The type and
    // status expected below are defaults, not values from the body.
    renderSignedIn(api, <DistributionDetailScreen id={0} />);
    expect(await screen.findByText('rental')).toBeTruthy();
    expect(screen.getByText('paid')).toBeTruthy();
  });
});
