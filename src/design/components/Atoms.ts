// The text pieces and the toolkit's text input, under one name for older code.
export { TextInput as RNTextInput, type TextInputProps } from 'react-native';
export { LegacyText } from '../void/LegacyText.tsx';
export { Text } from './Text.tsx';
