// The older form kit, still drawn by older screens.
export { Form, FormDivider } from './Form.tsx';
export { FormCTA, type FormCTAProps } from './FormCTA.tsx';
export { FormCheckbox, FormRadio, FormSwitch, LEGACY_CONTROL_SIZE, RowCheckmark } from './FormControls.tsx';
export { FormLabel, FormSubLabel, type FormLabelProps } from './FormLabel.tsx';
export { FormRow, renderFormRowContent, type FormRowContent, type FormRowProps } from './FormRow.tsx';
export { FormSection, TitleStyleType, type FormSectionProps } from './FormSection.tsx';
export { FormSwitchRow, FormSwitchRowContainer, type FormSwitchRowProps } from './FormSwitchRow.tsx';
