// The design system's field for several lines of text.
import { TextField, type TextInputProps } from './TextInput.tsx';

export type TextAreaProps = Omit<TextInputProps, 'leadingIcon' | 'trailingIcon' | 'trailingPressableProps' | 'secureTextEntry' | 'size'>;

export function TextArea(props: TextAreaProps) {
  return <TextField {...props} multiline />;
}

export default TextArea;
