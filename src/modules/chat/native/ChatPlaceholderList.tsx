// What the chat shows in place of its rows while a channel's messages load:
// placeholder rows stacked from the bottom (row 0 is the newest, as in the
// chat itself) until the view is full, on the chat's own background. The
// bars are a translucent tint, so they show on a light theme and a dark one.
import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import {
  CHAT_PLACEHOLDER_ROW_AVATAR_HEIGHT,
  CHAT_PLACEHOLDER_ROW_LINE_HEIGHT,
  CHAT_PLACEHOLDER_ROW_LINE_MARGIN_TOP,
  CHAT_PLACEHOLDER_ROW_MARGIN_TOP,
  getChatPlaceholderRowHeight,
  getChatPlaceholderRowWidth,
} from './ChatPlaceholderConstants.ts';

/** Rows drawn before the view has told its height. */
export const CHAT_PLACEHOLDER_INITIAL_ROWS = 8;

/** Text lines of a placeholder row under its name bar: one to three, fixed per row. */
export function getChatPlaceholderRowLines(index: number): number {
  return 1 + (index % 3);
}

/** How many rows fill a view of that height, the last one cut off at the top. */
export function getChatPlaceholderRowCount(height: number): number {
  let count = 0;
  for (let filled = 0; filled < height; count += 1) filled += getChatPlaceholderRowHeight(getChatPlaceholderRowLines(count));
  return Math.max(count, 1);
}

const useStyles = createStyles({
  list: {
    flex: 1,
    overflow: 'hidden' as const,
    flexDirection: 'column-reverse' as const,
    paddingHorizontal: tokens.space.PX_16,
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER,
  },
  row: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, paddingTop: CHAT_PLACEHOLDER_ROW_MARGIN_TOP },
  avatar: {
    width: CHAT_PLACEHOLDER_ROW_AVATAR_HEIGHT,
    height: CHAT_PLACEHOLDER_ROW_AVATAR_HEIGHT,
    borderRadius: CHAT_PLACEHOLDER_ROW_AVATAR_HEIGHT / 2,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  text: { flex: 1, marginLeft: tokens.space.PX_16 },
  name: { width: '30%' as const, height: CHAT_PLACEHOLDER_ROW_LINE_HEIGHT, borderRadius: CHAT_PLACEHOLDER_ROW_LINE_HEIGHT / 2, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  line: {
    marginTop: CHAT_PLACEHOLDER_ROW_LINE_MARGIN_TOP,
    height: CHAT_PLACEHOLDER_ROW_LINE_HEIGHT,
    borderRadius: CHAT_PLACEHOLDER_ROW_LINE_HEIGHT / 2,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
});

export function ChatPlaceholderRow({ index }: { readonly index: number }) {
  const styles = useStyles();
  const lines = getChatPlaceholderRowLines(index);
  return (
    <View testID="chat-placeholder-row" style={[styles.row, { height: getChatPlaceholderRowHeight(lines) }]}>
      <View style={styles.avatar} />
      <View style={styles.text}>
        <View style={styles.name} />
        {Array.from({ length: lines }, (_, line) => (
          // The bars are full but the last, which takes the row's uneven width.
          <View key={line} style={[styles.line, { width: line === lines - 1 ? `${getChatPlaceholderRowWidth(index)}%` : '100%' }]} />
        ))}
      </View>
    </View>
  );
}

export function ChatPlaceholderList({ style, testID = 'chat-placeholder-list' }: { readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const styles = useStyles();
  const [count, setCount] = useState(CHAT_PLACEHOLDER_INITIAL_ROWS);
  const onLayout = (event: LayoutChangeEvent) => setCount(getChatPlaceholderRowCount(event.nativeEvent.layout.height));
  return (
    <View testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[styles.list, style]} onLayout={onLayout}>
      {Array.from({ length: count }, (_, index) => (
        <ChatPlaceholderRow key={index} index={index} />
      ))}
    </View>
  );
}

export default ChatPlaceholderList;
