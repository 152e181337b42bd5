// The form kit: the controls every form of the app is built from, with their accessibility states
// set once (see `a11y.ts`).
export { checkboxState, comboboxState, toggleState } from './a11y';
export { KvFieldError, KvFieldHint, KvFieldLabel } from './field_lines';
export { KvCheckBox, type KvCheckBoxProps } from './kv_check_box';
export { KvDateField, type KvDateFieldProps } from './kv_date_field';
export { KvDropDown, type KvDropDownOption, type KvDropDownProps } from './kv_drop_down';
export { KvFileBox, type KvFileBoxProps } from './kv_file_box';
export { KvEmailField, KvPasswordEye, KvPasswordField, type KvPasswordFieldProps } from './kv_text_fields';
