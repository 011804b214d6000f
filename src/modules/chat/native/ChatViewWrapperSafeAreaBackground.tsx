// The strip below the chat where the expression picker opens: drawn in the
// chat's bottom colour, hanging under the frame by the custom keyboard's
// height, so the picker slides up over a filled area and not a gap.
import { View } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useCustomKeyboardHeight } from '../../keyboard/KeyboardUIStore.ts';

const useStyles = createStyles({
  background: { position: 'absolute' as const, left: 0, right: 0, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

export function ChatViewWrapperSafeAreaBackground({ channelId }: { readonly channelId: string }) {
  const styles = useStyles();
  const height = useCustomKeyboardHeight();
  return <View testID={`chat-safe-area-background-${channelId}`} pointerEvents="none" style={[styles.background, { height, bottom: -height }]} />;
}

export default ChatViewWrapperSafeAreaBackground;
