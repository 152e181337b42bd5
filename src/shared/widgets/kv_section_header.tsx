import { Pressable, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { KvText } from './kv_text';

export type KvSectionHeaderProps = {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

export function KvSectionHeader({ title, actionLabel, onAction, testID }: KvSectionHeaderProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
      <KvText size={15.5} weight={700} style={{ flex: 1 }}>
        {title}
      </KvText>
      {actionLabel !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          disabled={!onAction}
          hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
          style={{ paddingHorizontal: 6, paddingVertical: 4, borderRadius: 8 }}
        >
          <KvText size={12.5} weight={600} color={palette.teal}>
            {actionLabel}
          </KvText>
        </Pressable>
      )}
    </View>
  );
}
