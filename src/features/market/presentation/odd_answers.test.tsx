// The secondary-market screens on answers of the wrong shape: each shows its data, empty or
// error view and never falls over.
import { withApiDouble } from '../../../../tools/api_double/testing';
import { describeOddScreens, type OddScreen } from '@/shared/testing/odd_screens';
import { BuySecondaryScreen } from './buy_secondary_screen';
import { MyListingsScreen } from './my_listings_screen';
import { OfferScreen } from './offer_screen';
import { OrderbookScreen } from './orderbook_screen';

// Jest hoists this call above the imports, so the screens load with the replaced router. The rest
// of the module stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Navigation calls do nothing here, so a screen that tries to leave stays mounted for the
  // checks.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

/**
 * Each entry gives a name, a render function, the screen's test id and the API paths concerned.
 * The buy screen appears twice, without a project and with project 7.
 */
const screens: readonly OddScreen[] = [
  ['order book', () => <OrderbookScreen slug="odd-tower" />, 'orderbook-screen', ['/marketplace/odd-tower/orderbook', '/projects/odd-tower']],
  ['buy', () => <BuySecondaryScreen projectId={null} />, 'buy-secondary-screen', ['/marketplace/listings']],
  ['buy for one project', () => <BuySecondaryScreen projectId={7} />, 'buy-secondary-screen', ['/marketplace/listings']],
  ['sell offer', () => <OfferScreen projectId={null} />, 'offer-screen', ['/client/shares', '/marketplace/*']],
  ['my listings', () => <MyListingsScreen />, 'my-listings-screen', ['/client/listings']],
];

describeOddScreens(api, screens);
