// The running clock of something going on now ("1:02:05"), read out as words.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { formatActiveA11yTimestamp, formatActiveTimestamp, type TimestampSource } from '../ActivityTimestampUtils.ts';
import { useTimestampTickedNow } from '../useTimestampTickedNow.ts';

/**
 * Draws the time of an entry and redraws on each shared tick. The hook supplies the current time,
 * and the two formatters turn it and the entry into text.
 */
export interface ActiveTimestampProps {
  readonly entry: TimestampSource;
  readonly style?: StyleProp<TextStyle>;
}

export function ActiveTimestamp({ entry, style }: ActiveTimestampProps) {
  // Read once per render, so the visible digits and the spoken label describe the same instant.
  const now = useTimestampTickedNow();
  return (
    <Text variant="text-sm/medium" color="text-feedback-positive" tabularNumbers style={style} accessibilityLabel={formatActiveA11yTimestamp(entry, now)} testID="active-timestamp">
      {formatActiveTimestamp(entry, now)}
    </Text>
  );
}

export default ActiveTimestamp;
