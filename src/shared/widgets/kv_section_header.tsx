/*
 * Draws a section's title with an optional text button at the end of the same row. The title takes
 * the free width, which keeps the button at the end edge.
 */
import { Pressable, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { KvText } from './kv_text';

export type KvSectionHeaderProps = {
  title: string;
  /**
   * Its presence alone decides whether the button is drawn; `onAction` without a label shows
   * nothing.
   */
  actionLabel?: string;
  /**
   * Without it the label is still drawn, but as a disabled button.
   */
  onAction?: () => void;
  testID?: string;
};

export function KvSectionHeader({ title, actionLabel, onAction, testID }: KvSectionHeaderProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md }}>
      <KvText size={typeScale.heading} weight={700} style={{ flex: 1 }}>
        {title}
      </KvText>
      {actionLabel !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          disabled={!onAction}
          hitSlop={{ top: 2, bottom: 2, left: 4, right: 4 }}
          // A finger-sized target around the small label; the negative margin keeps the header's
          // height that of its title.
          style={{ paddingHorizontal: spacing.s, minHeight: touchTarget, justifyContent: 'center', marginVertical: -12, borderRadius: radius.sm }}
        >
          <KvText size={typeScale.label} weight={600} color={palette.teal}>
            {actionLabel}
          </KvText>
        </Pressable>
      )}
    </View>
  );
}
