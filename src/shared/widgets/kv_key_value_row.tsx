/*
 * Lays out a muted label at the start and a value at the end of one row. The label takes the spare
 * width, and the value may shrink when space is short.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { KvText } from './kv_text';

export type KvKeyValueRowProps = {
  label: string;
  value?: string;
  /** Replaces the value text. */
  valueView?: ReactNode;
  /**
   * Applies to the text value only, as do `emphasised` and `ltr`: a `valueView` is drawn as it is
   * given. Without a colour the text is in ink.
   */
  valueColor?: string;
  emphasised?: boolean;
  /** Keeps the value left to right (amounts, IBANs, references). */
  ltr?: boolean;
  testID?: string;
};

export function KvKeyValueRow({ label, value = '', valueView, valueColor, emphasised = false, ltr, testID }: KvKeyValueRowProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 }}>
      <KvText size={typeScale.label} color={palette.muted} style={{ flex: 1 }}>
        {label}
      </KvText>
      <View style={{ marginStart: spacing.md, flexShrink: 1, alignItems: 'flex-end' }}>
        {valueView ?? (
          <KvText
            size={emphasised ? 14.5 : 13}
            weight={emphasised ? 700 : 600}
            color={valueColor ?? palette.ink}
            align="end"
            tabular
            ltr={ltr}
          >
            {value}
          </KvText>
        )}
      </View>
    </View>
  );
}
