// The accessibility states of the form controls, set in one place. react-native-web reads a state
// only from its aria form, Android only from `accessibilityState`, so both are given.
import type { AccessibilityRole } from 'react-native';

type StateProps = {
  accessibilityRole: AccessibilityRole;
  accessibilityState: { checked?: boolean; expanded?: boolean };
  'aria-checked'?: boolean;
  'aria-expanded'?: boolean;
};

/** A check box that is ticked or not. */
export function checkboxState(checked: boolean): StateProps {
  return { accessibilityRole: 'checkbox', accessibilityState: { checked }, 'aria-checked': checked };
}

/** A control that opens a list of choices (a drop-down). */
export function comboboxState(expanded: boolean): StateProps {
  return { accessibilityRole: 'combobox', accessibilityState: { expanded }, 'aria-expanded': expanded };
}

/** A toggle button that is on or off (a password's eye). */
export function toggleState(on: boolean): StateProps {
  return { accessibilityRole: 'button', accessibilityState: { checked: on } };
}
