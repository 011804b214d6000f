// A number shown as text through a formatter (post counts and the like),
// without the rolling digits of the animated counters.
import { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../Text.tsx';
import type { CounterFormatter } from './AnimatedCounterUtils.ts';

export interface BasicCounterProps {
  readonly count: number;
  readonly formatter: CounterFormatter;
  readonly textVariant?: string;
  readonly textColor?: string;
  readonly textStyle?: StyleProp<TextStyle>;
}

export function BasicCounter({ count, formatter, textVariant, textColor, textStyle }: BasicCounterProps) {
  const text = useMemo(() => formatter(count), [count, formatter]);
  return (
    <Text variant={textVariant} color={textColor} style={textStyle}>
      {text}
    </Text>
  );
}

export default BasicCounter;
