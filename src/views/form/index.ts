// The form kit: rows, pick lists, the touched-field rule and the ordered checks.
export { FormBand, FormLine, FormRow, takeFocus, type FormRowProps } from './FormRow';
export { PickListRow, PickerRow, type PickListRowProps, type PickerRowProps } from './PickerRow';
export { popupsOf, usePickList, type PickList, type UsePickListOptions } from './usePickList';
export {
  DateRow,
  DateTimeRow,
  NumberRow,
  TextRow,
  keepAllowed,
  type DateRowProps,
  type NumberRowProps,
  type TextRowProps,
} from './TextRows';
export { fillUntouched, useField, type Field } from './useField';
export { RadioRow, type RadioRowProps } from './RadioRow';
export { firstFailure, hasText, runChecks, type Check } from './checks';
export {
  RECORD_UNREADABLE,
  useRecordLoad,
  type RecordAnswer,
  type RecordLoad,
  type UseRecordLoadOptions,
} from './useRecordLoad';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
