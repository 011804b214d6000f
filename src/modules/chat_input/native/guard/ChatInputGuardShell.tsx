// What stands in the composer's place when the user may not or should not
// write in the channel: a line saying why and the one thing they can do.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { Logger } from '../../../../lib/Logger.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';

const logger = new Logger('ChatInputGuard');

export interface ChatInputGuardShellProps {
  readonly type: 'simple-action';
  readonly message: string;
  readonly actionLabel: string;
  /** May return a promise: the button shows it is busy until it settles. The action tells the user of its own failures. */
  readonly actionOnPress: () => unknown;
  readonly testID?: string;
}

export function ChatInputGuardShell({ message, actionLabel, actionOnPress, testID = 'chat-input-guard' }: ChatInputGuardShellProps) {
  const [busy, setBusy] = useState(false);
  const themed = useThemedStyles();
  const { bottom } = useSafeAreaInsets();
  const onPress = (): void => {
    if (busy) return;
    let result: unknown;
    try {
      result = actionOnPress();
    } catch (error) {
      logger.warn('The guard action failed', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (!(result instanceof Promise)) return;
    setBusy(true);
    result
      .catch((error: unknown) => logger.warn('The guard action failed', error instanceof Error ? error.name : typeof error))
      .finally(() => setBusy(false));
  };
  return (
    <View style={[styles.container, themed.container, { paddingBottom: styles.container.paddingTop + bottom }]} testID={testID}>
      <Text variant="text-sm/medium" color="text-muted" style={styles.message} testID={`${testID}-message`}>
        {message}
      </Text>
      <Button text={actionLabel} size="md" variant="primary" grow loading={busy} onPress={onPress} testID={`${testID}-action`} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  message: { textAlign: 'center' },
});

const useThemedStyles = createStyles({
  container: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER, borderTopWidth: 1, borderTopColor: tokens.colors.BORDER_SUBTLE },
});

export default ChatInputGuardShell;
