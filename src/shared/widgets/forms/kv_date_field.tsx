import { Pressable, View } from 'react-native';

import { pickDate } from '@/shared/date_picker/date_picker';
import { KvField } from '@/shared/widgets/kv_field';
import { KvFieldHint } from './field_lines';

export type KvDateFieldProps = {
  label: string;
  /** The date as shown in the field ("" while none is chosen). */
  text: string;
  /** The day the picker opens at when none is chosen yet; today by default. */
  value: Date | null;
  /** The range the picker offers. */
  first: Date;
  last: Date;
  onChange: (picked: Date) => void;
  placeholder?: string;
  errorText?: string | null;
  hint?: string | null;
  testID?: string;
};

/** A read-only field that opens the platform's date picker; the date reads left to right. */
export function KvDateField({ label, text, value, first, last, onChange, placeholder, errorText = null, hint = null, testID }: KvDateFieldProps) {
  const open = async () => {
    const picked = await pickDate({ initial: value ?? new Date(), first, last });
    if (picked) onChange(picked);
  };
  return (
    <View>
      <Pressable onPress={() => void open()} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <View pointerEvents="none">
          <KvField label={label} value={text} hint={placeholder} prefixIcon="calendar" readOnly textDirection="ltr" errorText={errorText} />
        </View>
      </Pressable>
      <KvFieldHint text={hint} />
    </View>
  );
}
