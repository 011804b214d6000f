// A sheet listing labelled items, the chosen one checked; picking an item
// reports its value. Opened by the features that need a choice from a list.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { CheckmarkLargeBoldIcon } from './Icon/icons.tsx';
import { TableRow, TableRowGroup } from './TableRow.tsx';
import { Text } from './Text.tsx';

/**
 * V narrows the values to the caller's own set of strings, and onItemSelect then receives that
 * type rather than a plain string.
 */
export interface ItemSelectorItem<V extends string = string> {
  readonly label: string;
  /**
   * Must be unique in the list: it is the row's React key and part of its test id, and each row
   * whose value equals the selected one is checked.
   */
  readonly value: V;
}

export interface ItemSelectorActionSheetProps<V extends string = string> {
  readonly title: string;
  readonly items: readonly ItemSelectorItem<V>[];
  /**
   * Compared strictly with each value, so null, undefined or a value not in the list leaves every
   * row unchecked.
   */
  readonly selectedItem?: V | null;
  /**
   * Called on every press, also for the row already chosen. The sheet holds no state: the tick
   * moves only when the caller passes a new selectedItem.
   */
  readonly onItemSelect: (value: V) => void;
  /**
   * Called by the close button alone. Picking an item doesn't call it, so a caller that wants the
   * sheet gone after a choice closes it in onItemSelect.
   */
  readonly onClose: () => void;
  readonly hasIcons?: boolean;
  /** Said when there is nothing to choose; a general text when absent. */
  readonly emptyText?: string;
}

/**
 * The first row is told it starts the group and the last that it ends it; a single item is both.
 */
export function ItemSelectorActionSheet<V extends string>({ title, items, selectedItem, onItemSelect, onClose, emptyText }: ItemSelectorActionSheetProps<V>) {
  return (
    <View testID="item-selector-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <Text variant="heading-md/bold" color="text-strong">
          {title}
        </Text>
        <Pressable testID="item-selector-close" accessibilityRole="button" onPress={onClose} hitSlop={8}>
          <Text variant="text-sm/semibold" color="text-brand">
            {intl.string(t.PICKER_CLOSE)}
          </Text>
        </Pressable>
      </View>
      {items.length === 0 ? (
        <Text testID="item-selector-empty" variant="text-sm/medium" color="text-muted" style={styles.empty}>
          {emptyText ?? intl.string(t.PICKER_EMPTY)}
        </Text>
      ) : (
        <ScrollView style={styles.list}>
          <TableRowGroup>
            {items.map((item, index) => (
              <View key={item.value} testID={`item-selector-item-${item.value}`} accessibilityState={{ selected: item.value === selectedItem }}>
                <TableRow
                  label={item.label}
                  trailing={item.value === selectedItem ? <CheckmarkLargeBoldIcon size="sm" color="text-brand" /> : undefined}
                  start={index === 0}
                  end={index === items.length - 1}
                  onPress={() => onItemSelect(item.value)}
                />
              </View>
            ))}
          </TableRowGroup>
        </ScrollView>
      )}
    </View>
  );
}

export default ItemSelectorActionSheet;

/**
 * The list grows with its rows up to 420 points and scrolls beyond that, while the header stays in
 * place above it.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  list: { maxHeight: 420 },
  empty: { paddingVertical: 24, textAlign: 'center' },
});
