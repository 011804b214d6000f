// One item of an open context menu: a label with its icon at the end. It
// keeps its slots of the item bounds table current (its size on layout; its
// place in the window whenever the menu comes to rest somewhere new) and
// takes the highlight the moment a finger comes down on it.
import { useCallback, useRef } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { runOnJS, useAnimatedReaction, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';
import type { IconComponent } from '../Icon/icons.tsx';
import { Text } from '../Text.tsx';
import { CONTEXT_MENU_ITEM_BASE_HEIGHT, CONTEXT_MENU_ITEM_PADDING } from './ContextMenuConstants.ts';
import { writeItemPageBounds, writeItemSize, type ItemBoundsTable } from './ContextMenuItemBounds.ts';

/** An item as features hand it to the menu. */
export interface ContextMenuItemRecord {
  readonly label: string;
  readonly IconComponent?: IconComponent;
  readonly variant?: 'destructive';
  readonly action: () => void;
}

export interface ContextMenuItemProps {
  readonly item: ContextMenuItemRecord;
  readonly index: number;
  readonly table: ItemBoundsTable;
  readonly activeIndex: SharedValue<number>;
  /** Moves when the menu comes to rest; the item measures itself then. */
  readonly settled: SharedValue<number>;
  readonly highlightColor: string;
  readonly onChoose: (index: number) => void;
}

const useStyles = createStyles({
  item: {
    minHeight: CONTEXT_MENU_ITEM_BASE_HEIGHT,
    padding: CONTEXT_MENU_ITEM_PADDING,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: CONTEXT_MENU_ITEM_PADDING,
  },
  label: { flex: 1 },
});

export function ContextMenuItem({ item, index, table, activeIndex, settled, highlightColor, onChoose }: ContextMenuItemProps) {
  const styles = useStyles();
  const ref = useRef<View | null>(null);
  const destructive = item.variant === 'destructive';
  const iconColor = useToken(destructive ? tokens.colors.TEXT_FEEDBACK_CRITICAL : tokens.colors.INTERACTIVE_ICON_DEFAULT);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width !== 0 && height !== 0) writeItemSize(table, index, width, height);
    },
    [table, index],
  );

  const measure = useCallback(() => {
    ref.current?.measure((_x, _y, width, height, pageX, pageY) => {
      if (width !== 0 || height !== 0) writeItemPageBounds(table, index, pageX, pageY, width, height);
    });
  }, [table, index]);

  useAnimatedReaction(
    () => settled.value,
    (current, previous) => {
      if (previous != null && current !== previous) runOnJS(measure)();
    },
    [measure],
  );

  const highlight = useAnimatedStyle(() => ({ backgroundColor: activeIndex.value === index ? highlightColor : 'transparent' }), [index, highlightColor]);

  return (
    <Pressable
      ref={ref}
      testID={`context-menu-item-${index}`}
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      onLayout={onLayout}
      onPressIn={() => {
        // At once, on the animation thread's value: the highlight must not wait for a render.
        activeIndex.value = index;
      }}
      onPress={() => onChoose(index)}
    >
      <View style={[styles.item, highlight]}>
        <View style={styles.label}>
          <Text variant="text-md/medium" color={destructive ? 'text-feedback-critical' : 'text-default'}>
            {item.label}
          </Text>
        </View>
        {item.IconComponent != null ? <item.IconComponent size="sm" color={iconColor} /> : null}
      </View>
    </Pressable>
  );
}
