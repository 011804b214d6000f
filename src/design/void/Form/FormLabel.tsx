// The two text lines of an older form row.
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../components/Text.tsx';

/**
 * Sets the type and colour of a form row's label and of its smaller, muted sub-label, leaving the
 * line limit to the caller.
 */
export interface FormLabelProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
}

export function FormLabel({ text, style, numberOfLines }: FormLabelProps) {
  return (
    <Text variant="text-md/medium" color="text-strong" numberOfLines={numberOfLines} style={style}>
      {text}
    </Text>
  );
}

/**
 * Takes no style, so a sub-label that must look different has to be given to the row as an
 * element.
 */
export function FormSubLabel({ text, numberOfLines }: { readonly text: string; readonly numberOfLines?: number }) {
  return (
    <Text variant="text-sm/normal" color="text-muted" numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
}
