// The home dashboard on answers of the wrong shape: each block shows its data, empty or error
// view and the screen never falls over.
import { withApiDouble } from '../../../../tools/api_double/testing';
import { describeOddScreens, type OddScreen } from '@/shared/testing/odd_screens';
import { HomeScreen } from './home_screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

const screens: readonly OddScreen[] = [
  ['home', () => <HomeScreen />, 'shell-home-root', ['/client/summary', '/client/shares', '/projects']],
];

describeOddScreens(api, screens);
