// One measured size: its label on the left, the size on the right.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { formatKbSize } from '../formatKbSize.ts';

export interface SizeRowProps {
  readonly label: string;
  /** Nothing: the size is not known. */
  readonly bytes?: number | null | undefined;
  /** A part of the row above: drawn nested under it. */
  readonly indented?: boolean;
  readonly testID?: string;
}

export function SizeRow({ label, bytes, indented = false, testID }: SizeRowProps) {
  const size = bytes == null ? intl.string(t.Yrz9rv) : formatKbSize(bytes);
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="text-sm/normal" color="text-subtle" style={[styles.label, indented ? styles.nested : null]} lineClamp={1}>
        {label}
      </Text>
      <Text variant="text-sm/semibold" color="text-default" tabularNumbers testID={testID == null ? undefined : `${testID}-size`}>
        {size}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: tokens.space.PX_16 },
  label: { flexShrink: 1 },
  nested: { paddingLeft: tokens.space.PX_16 },
});

export default SizeRow;
