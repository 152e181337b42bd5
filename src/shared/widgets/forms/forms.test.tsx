/*
 * Exercises the form controls through rendered output: small host components hold the state a
 * controlled field needs, a press is fired, and the tree is queried again for the result. Controls
 * are looked up mostly by role and accessible name, so a lost role or label fails these tests as
 * well as a wrong colour or text. The options table is shared by the drop-down tests, and each
 * test renders its own tree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { palette } from '@/core/theme/palette';
import { flatStyle, renderIn } from '@/shared/widgets/test_support';
import { KvCheckBox, KvDropDown, KvEmailField, KvFileBox, KvPasswordField } from './index';

describe('KvCheckBox', () => {
  // KvCheckBox keeps no ticked state of its own, so this host supplies it. The error depends on
  // the same state: unticked gives "Required", ticked gives null, which removes the message.
  function Box({ look }: { look: 'tile' | 'inline' }) {
    const [checked, setChecked] = useState(false);
    return <KvCheckBox testID="box" look={look} checked={checked} label="I agree" description="Read the terms" onToggle={() => setChecked((c) => !c)} errorText={checked ? null : 'Required'} />;
  }

  // Both looks must behave alike; only their drawing differs, so one body runs for each.
  test.each(['tile', 'inline'] as const)('%s: a check box named by its label whose state follows each tap', (look) => {
    renderIn('en', <Box look={look} />);
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText('Required')).toHaveStyle({ color: palette.danger });
    fireEvent.press(box);
    // Queried afresh after the press, so the check reads the state of the new render.
    expect(screen.getByRole('checkbox', { name: 'I agree' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('KvDropDown', () => {
  const options = [
    { value: 'riyadh', label: 'Riyadh' },
    { value: 'jeddah', label: 'Jeddah' },
  ];

  // Feeds the picked value back as `value`. Without that round trip the box would go on showing
  // its placeholder after a choice.
  function City() {
    const [city, setCity] = useState<string | null>(null);
    return <KvDropDown testID="city" label="City" options={options} value={city} onChange={setCity} placeholder="Choose a city" hint="Where you live" />;
  }

  test('shows its placeholder, opens its menu, and shows the chosen option', () => {
    renderIn('en', <City />);
    const box = screen.getByRole('combobox', { name: 'City' });
    expect(box.props.accessibilityState).toMatchObject({ expanded: false });
    expect(within(box).getByText('Choose a city')).toHaveStyle({ color: palette.muted });
    expect(screen.getByText('Where you live')).toBeTruthy();
    fireEvent.press(box);
    expect(screen.getByRole('combobox', { name: 'City' }).props.accessibilityState).toMatchObject({ expanded: true });
    // The press reports "jeddah", the host stores it, and the box finds the option with that value
    // and shows its label "Jeddah".
    fireEvent.press(screen.getByRole('menuitem', { name: 'Jeddah' }));
    // Searching within the box keeps a menu row of the same text from satisfying the check. Ink
    // instead of muted marks a real choice.
    expect(within(screen.getByRole('combobox', { name: 'City' })).getByText('Jeddah')).toHaveStyle({ color: palette.ink });
  });

  test('an error outlines the box in the danger colour and shows the message under it', () => {
    renderIn('ar', <KvDropDown testID="city" label="المدينة" options={options} value={null} onChange={() => undefined} errorText="مطلوب" />);
    // The border colour is in the second entry of the box's style array, beside the static box
    // style, so the style is flattened before reading.
    expect(flatStyle(screen.getByTestId('city')).borderColor).toBe(palette.danger);
    expect(screen.getByText('مطلوب')).toHaveStyle({ color: palette.danger });
  });
});

describe('KvFileBox', () => {
  // Each row is the file name, the text expected in the box and its colour: null falls back to the
  // muted placeholder, a name is shown in ink.
  test.each([
    [null, 'Choose file', palette.muted],
    ['passport.jpg', 'passport.jpg', palette.ink],
  ])('with the file %p it shows %p', (fileName, shown, colour) => {
    const onPress = jest.fn();
    renderIn('en', <KvFileBox testID="f" label="Passport" fileName={fileName} placeholder="Choose file" onPress={onPress} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: colour });
    // The button is named by its label, "Passport", whichever text the box shows.
    fireEvent.press(screen.getByRole('button', { name: 'Passport' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('the e-mail and password fields', () => {
  test('the e-mail field asks for the e-mail keyboard without capitals, corrections or other autofill', () => {
    renderIn('en', <KvEmailField testID="e" label="E-mail" value="" onChangeText={() => undefined} />);
    const input = screen.getByTestId('e').findByType(TextInput);
    expect(input.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' });
  });

  test('the eye shows and hides the password, named by what it does', () => {
    renderIn('en', <KvPasswordField testID="p" label="Password" value="secret" onChangeText={() => undefined} />);
    // A function, not a stored node, so each call reads the input as last rendered.
    const input = () => screen.getByTestId('p').findByType(TextInput);
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    // The name tells the next action while the state tells the present one: once the text is
    // visible the button reads "Hide password" and is checked.
    expect(screen.getByRole('button', { name: 'Hide password' }).props.accessibilityState).toEqual({ checked: true });
  });

  test('a confirmation field without its own eye follows the shared state', () => {
    // The host owns `hidden` for both fields. The first field's eye reports false, and the second,
    // given the same value, reveals its text too.
    function Pair() {
      const [hidden, setHidden] = useState(true);
      return (
        <>
          <KvPasswordField testID="p1" label="Password" value="a" hidden={hidden} onHiddenChange={setHidden} />
          <KvPasswordField testID="p2" label="Confirm" value="a" hidden={hidden} withEye={false} />
        </>
      );
    }
    renderIn('en', <Pair />);
    // Exactly one eye proves that `withEye={false}` removed the second field's button.
    expect(screen.getAllByTestId('password-eye')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('p2').findByType(TextInput).props.secureTextEntry).toBe(false);
  });
});
