// The common body of the beginning rows: what the conversation is, a line
// about its start, and the actions offered there.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Heading } from '../../../design/components/Heading.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

const useStyles = createStyles({
  container: { paddingHorizontal: tokens.space.PX_16, paddingTop: tokens.space.PX_24, paddingBottom: tokens.space.PX_16, gap: tokens.space.PX_8 },
  actions: { marginTop: tokens.space.PX_8, gap: tokens.space.PX_8, alignItems: 'flex-start' as const },
});

export const useChatBeginningActionStyles = createStyles({
  button: { alignSelf: 'stretch' as const },
});

export interface ChatBeginningRowIntroProps {
  readonly testID: string;
  /** Drawn above the title (a picture of who the conversation is with). */
  readonly leading?: ReactNode;
  readonly title: string;
  readonly body: string;
  /** The actions offered; none drawn when absent. */
  readonly children?: ReactNode;
}

export function ChatBeginningRowIntro({ testID, leading, title, body, children }: ChatBeginningRowIntroProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.container}>
      {leading}
      <Heading variant="heading-xl/extrabold" color="text-strong">
        {title}
      </Heading>
      <Text variant="text-md/medium" color="text-muted">
        {body}
      </Text>
      {children != null && children !== false ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

export default ChatBeginningRowIntro;
