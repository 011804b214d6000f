// The sample items of the segmented-control and tab demos. A list is built
// again only when its inputs change, so a tab's random count holds while the
// screen redraws for other reasons.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SegmentedControlItemData } from '../../../design/components/SegmentedControl/useSegmentedControlState.ts';
import { Text } from '../../../design/components/Text.tsx';

function DemoPage({ label }: { readonly label: string }) {
  return (
    <View style={styles.page}>
      <Text variant="heading-xl/bold" accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
}

function makeItem(n: number): SegmentedControlItemData {
  const label = `Item ${n}`;
  return { label, id: `item-${n}`, page: <DemoPage label={label} /> };
}

/** Items "Item 1" to "Item <count>" (ids "item-1" ...), each with its page; `style` only marks a new list. */
export function useSegmentedControlItems(count: number, style?: string): readonly SegmentedControlItemData[] {
  return useMemo(() => Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => makeItem(index + 1)), [count, style]);
}

/** The same items, each with a count from 0 to 99 when `withCounts` is set. */
export function useTabItems(count: number, withCounts: boolean, style?: string): readonly SegmentedControlItemData[] {
  return useMemo(
    () =>
      Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => {
        const item = makeItem(index + 1);
        return withCounts ? { ...item, count: Math.floor(100 * Math.random()) } : item;
      }),
    [count, withCounts, style],
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
