// Test helpers for the UI kit: render in a chosen language, read flattened styles.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { setLocale, type LanguageCode } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';

/**
 * The language is set before rendering, so the first render already has the right direction and
 * texts.
 */
export function renderIn(lang: LanguageCode, ui: ReactElement, options?: RenderOptions) {
  setLocale(localeProvider.read(), lang);
  return render(ui, options);
}

/**
 * Nested style arrays are merged with later entries winning. A node without a style gives an empty
 * object, so reading a property yields undefined instead of throwing.
 */
export function flatStyle(node: { props: { style?: StyleProp<ViewStyle | TextStyle> } }): ViewStyle & TextStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle;
}
