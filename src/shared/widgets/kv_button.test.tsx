/*
 * Checks how KvButton turns its props into behaviour and looks: when it is disabled, what it draws
 * while loading, and which sizes and alignment it takes. Opacity and alignSelf are read from the
 * root of the rendered output, the height from the pressable and the font size from the label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { KvButton } from './kv_button';
import { flatStyle, renderIn } from './test_support';

describe('KvButton', () => {
  // A missing action and loading each disable the button on their own. The label gives way to the
  // spinner in the loading rows, whether or not there is an action.
  test.each([
    { name: 'loading with an action', onPress: true, loading: true, label: false, spinner: true },
    { name: 'without an action', onPress: false, loading: false, label: true, spinner: false },
    { name: 'loading without an action', onPress: false, loading: true, label: false, spinner: true },
  ])('$name: drawn at 0.4, taps do nothing', ({ onPress, loading, label, spinner }) => {
    const action = jest.fn();
    renderIn('en', <KvButton label="Invest" onPress={onPress ? action : undefined} loading={loading} />);
    expect(screen.queryByText('Invest') !== null).toBe(label);
    expect(screen.queryByTestId('kv-button-spinner') !== null).toBe(spinner);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Just the first row hands the action to the button, so that row shows that loading blocks an
    // existing handler.
    expect(action).not.toHaveBeenCalled();
    // The outermost view carries the faded look.
    expect(flatStyle(screen.toJSON() as never).opacity).toBe(0.4);
  });

  test('an enabled button runs its action at full opacity', () => {
    const action = jest.fn();
    renderIn('ar', <KvButton label="استثمر" onPress={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'استثمر' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(flatStyle(screen.toJSON() as never).opacity).toBe(1);
  });

  test.each([
    [true, 'stretch'],
    [false, 'flex-start'],
  ])('full width %s lays the button out with alignSelf %s', (fullWidth, alignSelf) => {
    renderIn('en', <KvButton label="Go" onPress={() => undefined} fullWidth={fullWidth} />);
    expect(flatStyle(screen.toJSON() as never).alignSelf).toBe(alignSelf);
  });

  // Without compact the button is 50 high with a 14.5 label; with it, 44 and 13.
  test.each([
    [false, 50, 14.5],
    [true, 44, 13],
  ])('compact %s: %d high, label %d', (compact, height, size) => {
    renderIn('en', <KvButton label="Go" onPress={() => undefined} compact={compact} />);
    expect(flatStyle(screen.getByRole('button')).height).toBe(height);
    expect(flatStyle(screen.getByText('Go') as never).fontSize).toBe(size);
  });
});
