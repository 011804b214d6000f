// The field a second-factor code is typed into: a one-time code, its length
// and keyboard by method, the refusal's message under it.
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';

export interface MFACodeInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly maxLength: number;
  readonly keyboardType: 'number-pad' | 'default';
  readonly error: string | null;
}

export function MFACodeInput({ label, value, onChange, onSubmit, maxLength, keyboardType, error }: MFACodeInputProps) {
  return (
    <TextInput
      testID="mfa-code-field"
      label={label}
      value={value}
      onChange={onChange}
      maxLength={maxLength}
      keyboardType={keyboardType}
      autoComplete="one-time-code"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      status={error != null ? 'error' : 'default'}
      errorMessage={error ?? undefined}
    />
  );
}

export default MFACodeInput;
