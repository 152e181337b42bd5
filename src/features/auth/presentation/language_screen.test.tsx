/*
 * Runs the language screen in an in-memory router and checks that choosing a language changes the
 * screen at once, moves the selection mark, and that Continue leads to sign-in. The tests rely on
 * Arabic being active after a reset.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetProviders } from '@/core/provider';
import { localeProvider } from '@/core/providers';
import { LanguageScreen } from './language_screen';
import { KvText } from '@/shared/widgets';

// The locale lives in a shared provider, so without this the English chosen in one test would
// carry over to the next.
beforeEach(() => resetProviders());

test('tapping English switches the screen itself before Continue, which opens sign-in', async () => {
  const view = renderRouter(
    { language: () => <LanguageScreen />, 'sign-in': () => <KvText>sign-in screen</KvText> },
    { initialUrl: '/language' },
  );
  expect(screen.getByText('اختر لغتك')).toBeTruthy();
  expect(screen.getByText('متابعة')).toBeTruthy();
  // Both names are in their own script whatever the language.
  expect(screen.getByText('العربية')).toBeTruthy();
  fireEvent.press(screen.getByText('English'));
  // Read straight after the press with no waiting, so the change has to be synchronous.
  expect(localeProvider.read().getState().languageCode).toBe('en');
  expect(screen.getByText('Choose your language')).toBeTruthy();
  expect(screen.getByText('العربية')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Choose your language' })).toBeTruthy();
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
});

test('the card of the current language is the selected one', () => {
  renderRouter({ language: () => <LanguageScreen /> }, { initialUrl: '/language' });
  // getByTestId throws on more than one match, so this also proves that a single card is selected.
  expect(screen.getByTestId('language-selected')).toHaveTextContent('العربية', { exact: false });
  fireEvent.press(screen.getByText('English'));
  expect(screen.getByTestId('language-selected')).toHaveTextContent('English', { exact: false });
});
