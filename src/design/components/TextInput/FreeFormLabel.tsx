// The label above a form field that an input names as its label by `nativeID`.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../Text.tsx';

export interface FreeFormLabelProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<TextStyle>;
  readonly nativeID?: string;
}

export function FreeFormLabel({ children, style, nativeID }: FreeFormLabelProps) {
  return (
    <Text variant="text-sm/semibold" color="text-muted" nativeID={nativeID} style={style}>
      {children}
    </Text>
  );
}

export default FreeFormLabel;
