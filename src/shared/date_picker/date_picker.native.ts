/*
 * Wraps Android's date dialog in a promise that settles when its callback first fires.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickRequest } from './date_picker.types';

export function pickDate({ initial, first, last }: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      minimumDate: first,
      maximumDate: last,
      mode: 'date',
      // Any event other than "set", such as a dismissal, resolves to null.
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}
