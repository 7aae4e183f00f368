import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { isIos } from '../ui/metrics';
import { CANCEL_TEXT, CONFIRM_TEXT, type DatePickerProps } from './datePicker.shared';

export * from './datePicker.shared';

/** The platform's date picker (a dialog on Android, a sheet on iOS), dates only. */
export function DatePicker({ visible, date, minDate, maxDate, onConfirm, onCancel, testID = 'date-picker' }: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={date}
      minimumDate={minDate}
      maximumDate={maxDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      locale="es"
      display={isIos ? 'spinner' : 'default'}
      confirmTextIOS={CONFIRM_TEXT}
      cancelTextIOS={CANCEL_TEXT}
      positiveButton={{ label: CONFIRM_TEXT }}
      negativeButton={{ label: CANCEL_TEXT }}
      testID={testID}
      confirmButtonTestID={`${testID}-ok`}
      cancelButtonTestID={`${testID}-cancel`}
    />
  );
}
