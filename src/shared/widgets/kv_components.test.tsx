/*
 * Renders the small shared widgets one at a time in English or Arabic and checks what a user would
 * meet: roles, labels, texts, colours and reported presses. Colours are compared with the
 * palette's own entries in most cases, so a palette change does not break them, while the blend
 * and shadow checks hold literal values. Pairs of cases that differ in one prop pin down which
 * prop causes a change. The field tests also drive validation through the ref handle, and the
 * toggle's animation test runs on fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { KvBadge } from './kv_badge';
import { KvButton } from './kv_button';
import { KvCard } from './kv_card';
import { KvField, type KvFieldHandle } from './kv_field';
import { KvFilterPill } from './kv_filter_pill';
import { KvKeyValueRow } from './kv_key_value_row';
import { KvListTile, type KvListTileProps } from './kv_list_tile';
import { KvMachineSteps } from './kv_machine_steps';
import { KvSectionHeader } from './kv_section_header';
import { KvSegmentedToggle, mixHex } from './kv_segmented_toggle';
import { KvEmpty, KvError } from './kv_states';
import { flatStyle, renderIn } from './test_support';

describe('KvListTile', () => {
  // English expects no transform at all, while Arabic expects a horizontal flip, which turns the
  // same glyph towards the end of a right-to-left row.
  test.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ] as const)('with a tap action and no trailing part the chevron points to the end (%s)', (lang, transform) => {
    renderIn(lang, <KvListTile title="Wallet" icon="inbox" tone="teal" onPress={() => undefined} />);
    const chevron = screen.getByTestId('kv-list-tile-chevron');
    // The glyph is compared as text content and is the same character in both languages; only the
    // transform may differ.
    expect(chevron).toHaveTextContent(String.fromCodePoint(57455));
    expect(flatStyle(chevron).transform).toEqual(transform);
  });

  // The first row leaves out the action; the others have one and add a single prop that must
  // suppress the chevron by itself.
  test.each<[string, Partial<KvListTileProps>]>([
    ['no tap action', {}],
    ['a trailing text', { onPress: () => undefined, trailingText: '12' }],
    ['a trailing view', { onPress: () => undefined, trailing: <View testID="custom" /> }],
    ['the chevron switched off', { onPress: () => undefined, chevron: false }],
  ])('no chevron with %s', (_, props) => {
    renderIn('en', <KvListTile title="Wallet" icon="inbox" tone="gold" {...props} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('kv-list-tile-chevron')).toBeNull();
  });

  // The amount has to survive while the letters SAR disappear. The sign is found by its Arabic
  // accessibility label, which is expected in the English interface too.
  test('a currency mark in the subtitle becomes the Riyal sign', () => {
    renderIn('en', <KvListTile title="Offer" subtitle="From 500 SAR" icon="inbox" tone="teal" />);
    expect(screen.getByText(/From 500/)).toBeOnTheScreen();
    expect(screen.queryByText(/SAR/)).toBeNull();
    expect(screen.getByLabelText('ريال سعودي')).toBeOnTheScreen();
  });

  // With `subtitleSarSign` off the subtitle must match in full. The third row shows why it
  // matters: there SAR is part of a reference number, and swapping in a sign would damage it.
  test.each([
    ['en', 'Your SAR 500 deposit arrived'],
    ['ar', 'وصل إيداعك بقيمة 500 ر.س'],
    ['en', 'Ref: SAR-2026-0042 · 05 Mar 2026'],
  ] as const)('a row of server words shows its subtitle as it came (%s: %s)', (lang, subtitle) => {
    renderIn(lang, <KvListTile title="Notice" subtitle={subtitle} icon="inbox" tone="teal" subtitleSarSign={false} />);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.queryByLabelText('ريال سعودي')).toBeNull();
  });

  test('the whole row is one button that runs the action', () => {
    const onPress = jest.fn();
    renderIn('en', <KvListTile title="Wallet" subtitle="Balance" icon="inbox" tone="navy" onPress={onPress} />);
    // `getByRole` throws when several elements match, so this line also proves that the row holds
    // no second button.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('KvSegmentedToggle', () => {
  const segments = [
    { value: 'month', label: 'Month' },
    { value: 'year', label: 'Year' },
  ] as const;

  // `selected` stays at month in both rows, so the second one presses the cell that is already
  // selected and still expects a report.
  test.each([
    ['Year', 'year'],
    ['Month', 'month'],
  ])('tapping %s reports %s, also when it is already selected', (label, value) => {
    const onChanged = jest.fn();
    renderIn('en', <KvSegmentedToggle segments={segments} selected="month" onChanged={onChanged} />);
    fireEvent.press(screen.getByText(label));
    expect(onChanged).toHaveBeenCalledWith(value);
  });

  test('the selected cell has navy text, the others muted', () => {
    renderIn('en', <KvSegmentedToggle segments={segments} selected="year" onChanged={() => undefined} />);
    expect(flatStyle(screen.getByText('Year')).color).toBe(palette.navy);
    expect(flatStyle(screen.getByText('Month')).color).toBe(palette.muted);
    // The selection must reach assistive technology as well as the eye, so the tab's selected
    // state is checked beside the colours.
    expect(screen.getByRole('tab', { name: 'Year' })).toBeSelected();
  });

  test('the text colour and the shadow change with the background, over 140 ms', () => {
    // Fake timers go in before the render so that the animation runs on the test's clock. The
    // `finally` block restores the real ones even when an assertion fails, or later tests would
    // inherit a stopped clock.
    jest.useFakeTimers();
    try {
      const view = renderIn('en', <KvSegmentedToggle segments={segments} selected="month" onChanged={() => undefined} />);
      // The visible cell: the 36-high view inside the tab.
      const cell = () => screen.getByRole('tab', { name: 'Year' }).findAll((n) => typeof n.type === 'string' && flatStyle(n).height === 36)[0];
      expect(flatStyle(cell()).boxShadow).toBeUndefined();
      view.rerender(<KvSegmentedToggle segments={segments} selected="year" onChanged={() => undefined} />);
      // Half of the 140 ms. The colour only has to differ from both ends here, so the test does
      // not depend on the easing curve.
      act(() => jest.advanceTimersByTime(70));
      const midway = flatStyle(screen.getByText('Year')).color;
      expect([palette.muted, palette.navy]).not.toContain(midway);
      // An alpha starting with 0.0 is below 0.1, so the shadow is present but still short of its
      // final 0.122.
      expect(String(flatStyle(cell()).boxShadow)).toMatch(/^0px 1px 3px rgba\(20, 40, 56, 0\.0\d+\)$/);
      // This brings the total to 270 ms, well past the end of the animation, so the final values
      // must have settled.
      act(() => jest.advanceTimersByTime(200));
      expect(flatStyle(screen.getByText('Year')).color).toBe(palette.navy);
      expect(flatStyle(screen.getByText('Month')).color).toBe(palette.muted);
      expect(flatStyle(cell()).boxShadow).toBe('0px 1px 3px rgba(20, 40, 56, 0.122)');
    } finally {
      jest.useRealTimers();
    }
  });

  // The ends must come back exactly, and the middle is the average of each channel: for red, 0x64
  // is 100 and 0x14 is 20, which gives 60, or 0x3C.
  test.each([
    [0, '#64707A'],
    [1, '#14243A'],
    [0.5, '#3C4A5A'],
  ])('blending muted into navy at %p gives %p', (t, hex) => {
    expect(mixHex(palette.muted, palette.navy, t)).toBe(hex);
  });
});

describe('KvMachineSteps', () => {
  const colours = () => [0, 1, 2].map((i) => flatStyle(screen.getByTestId(`kv-step-${i}`)).backgroundColor);
  // `current` counts from zero. Steps before it are teal, the step itself is gold and later ones
  // keep the hairline colour, so with three steps and `current` 2 the last one is gold, not teal.
  test.each([
    [0, [palette.gold, palette.hairline, palette.hairline]],
    [1, [palette.teal, palette.gold, palette.hairline]],
    [2, [palette.teal, palette.teal, palette.gold]],
  ])('current step %d', (current, expected) => {
    renderIn('en', <KvMachineSteps steps={3} current={current} />);
    expect(colours()).toEqual(expected);
  });
});

describe('KvField', () => {
  const input = () => screen.getByLabelText('Password');

  // Hiding the text wins over the lines asked for: three lines with `obscured` become one, because
  // React Native's secure entry does not work on a multiline input.
  test.each([
    [true, 3, false, 1],
    [false, 3, true, 3],
    [false, 1, false, 1],
  ])('obscured %s with %d lines asked: multiline %s', (obscured, maxLines, multiline, lines) => {
    renderIn('en', <KvField label="Password" obscured={obscured} maxLines={maxLines} />);
    expect(input().props.multiline).toBe(multiline);
    expect(input().props.numberOfLines).toBe(lines);
    expect(input().props.secureTextEntry).toBe(obscured);
  });

  test('shows the given error text', () => {
    renderIn('en', <KvField label="Password" errorText="Required" />);
    expect(screen.getByText('Required')).toBeOnTheScreen();
  });

  // The initial "ab" has two characters and fails the minimum of three, yet no message shows until
  // `validate` is called.
  test('the validator message appears on validate and stays until the next check; it wins over a given error', () => {
    const ref = createRef<KvFieldHandle>();
    renderIn(
      'en',
      <KvField ref={ref} label="Password" validator={(v) => (v.length < 3 ? 'Too short' : null)} initialValue="ab" />,
    );
    expect(screen.queryByText('Too short')).toBeNull();
    let valid = true;
    fireEvent(input(), 'focus');
    // The handle is called outside an event, so `act` is needed to flush the state update before
    // the message is looked up.
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    fireEvent.changeText(input(), 'abcd');
    // "abcd" would pass, but typing does not run the validator, so the old message remains until
    // the next `validate`.
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Too short')).toBeNull();
  });

  // The given error shows first, since the validator has not run. Once "x" fails for lack of an @,
  // the field's own message replaces it, and clearing the given error afterwards must not clear
  // that message.
  test('a given error shows while the field passes its own check', () => {
    const ref = createRef<KvFieldHandle>();
    const { rerender } = renderIn(
      'en',
      <KvField ref={ref} label="E-mail" validator={(v) => (v.includes('@') ? null : 'Required')} initialValue="x" errorText="The email has already been taken." />,
    );
    expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
    act(() => {
      ref.current!.validate();
    });
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
    rerender(<KvField ref={ref} label="E-mail" validator={(v) => (v.includes('@') ? null : 'Required')} initialValue="x" errorText={null} />);
    expect(screen.getByText('Required')).toBeOnTheScreen();
  });

  // No `value` is passed, so the field has to keep the typed text itself as well as report it.
  test('an initial value shows when the caller does not hold the text, and typing reports it', () => {
    const onChangeText = jest.fn();
    renderIn('en', <KvField label="Password" initialValue="x" onChangeText={onChangeText} />);
    expect(input().props.value).toBe('x');
    fireEvent.changeText(input(), 'xy');
    expect(onChangeText).toHaveBeenCalledWith('xy');
    expect(input().props.value).toBe('xy');
  });

  // Direction and alignment are both checked, as the text could run left to right and still sit at
  // the right edge.
  test('a left-to-right field keeps its text left to right in Arabic', () => {
    renderIn('ar', <KvField label="Password" textDirection="ltr" />);
    expect(flatStyle(input())).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
  });
});

describe('states', () => {
  test('KvError without a retry action has a disabled Retry button', () => {
    renderIn('en', <KvError message="Boom" />);
    // Without a handler the button stays in place, disabled, instead of disappearing.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
  });

  test('KvEmpty shows the inbox glyph by default and the action when given', () => {
    renderIn('ar', <KvEmpty message="Empty" action={<KvButton label="Add" onPress={() => undefined} fullWidth={false} />} />);
    expect(screen.getByText(String.fromCodePoint(57591))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });
});

describe('small parts', () => {
  test('a badge with an icon', () => {
    renderIn('en', <KvBadge label="Open" tone="gold" icon="coins" testID="b" />);
    const badge = screen.getByTestId('b');
    expect(within(badge).getByText('Open')).toHaveStyle({ color: palette.darkGold, fontSize: 10.5 });
    expect(flatStyle(badge).backgroundColor).toBe(palette.goldTint);
  });

  // An `alignSelf` on the pill or its wrapper would override the parent's `alignItems`, so both
  // must leave it unset.
  test('a badge leaves its placement to its parent: a centring parent centres it', () => {
    renderIn('ar', <KvBadge label="نفاذ" tone="teal" testID="b" />);
    const pill = screen.getByTestId('b');
    // No side is forced on the pill or on the row around it, so the parent's alignment applies.
    expect(flatStyle(pill).alignSelf).toBeUndefined();
    expect(flatStyle(pill.parent?.parent as never).alignSelf).toBeUndefined();
  });

  test.each([
    [true, palette.navy, palette.white],
    [false, palette.white, palette.muted],
  ])('filter pill selected %s', (selected, fill, text) => {
    const onPress = jest.fn();
    renderIn('en', <KvFilterPill label="All" selected={selected} onPress={onPress} />);
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({ backgroundColor: fill });
    expect(screen.getByText('All')).toHaveStyle({ color: text });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });

  // Emphasis raises the value's size from 13 to 14.5, and the given colour applies in both cases.
  test.each([
    [true, 14.5, 700],
    [false, 13, 600],
  ])('key-value row emphasised %s', (emphasised, size) => {
    renderIn('en', <KvKeyValueRow label="Total" value="1,000.00" emphasised={emphasised} valueColor={palette.teal} />);
    expect(screen.getByText('1,000.00')).toHaveStyle({ fontSize: size, color: palette.teal });
  });

  test('section header action', () => {
    const onAction = jest.fn();
    renderIn('en', <KvSectionHeader title="Holdings" actionLabel="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });

  // The button role depends on `onPress`: rendering the same card again without it must remove the
  // role, so a screen reader does not announce an action that is not there.
  test('a tappable card is a button; a plain card is not', () => {
    const onPress = jest.fn();
    const { rerender } = renderIn('en', <KvCard onPress={onPress}><View /></KvCard>);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    rerender(<KvCard><View /></KvCard>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
