// Which command produced a message: its name as it was run, the app it
// belongs to and who ran it.
import { StyleSheet, View } from 'react-native';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import MessageStore from '../../messages/MessageStore.ts';
import { COMMAND_SENTINEL } from '../CommandSentinel.ts';
import type { ExecutedCommandPopoutInputs } from '../showExecutedApplicationCommandPopout.ts';

export default function ExecutedCommandPopout({ messageId, channelId }: ExecutedCommandPopoutInputs) {
  const message = useStateFromStores([MessageStore], () => MessageStore.getMessage(channelId, messageId), [channelId, messageId]);
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(message?.applicationId ?? null), [message?.applicationId]);
  // The service's reply names its interaction; a local command message (still
  // on its way, or failed) only has the data it was sent with, and its author ran it.
  const sent = message?.interactionData as { readonly name?: unknown } | null | undefined;
  const commandName = message?.interaction?.displayName ?? (typeof sent?.name === 'string' ? sent.name : null);
  const user = message?.interaction != null ? message.interaction.user : message?.author;
  const userName = user == null ? null : (user.globalName ?? user.username);
  return (
    <View testID="executed-command-popout" style={styles.sheet}>
      <BottomSheetTitleHeader title={intl.string(t.EXECUTED_COMMAND_TITLE)} />
      {commandName == null ? (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.EXECUTED_COMMAND_UNKNOWN)}
        </Text>
      ) : (
        <>
          <Text testID="executed-command-name" variant="text-lg/semibold" color="text-strong">{`${COMMAND_SENTINEL}${commandName}`}</Text>
          {application == null ? null : <Text variant="text-sm/medium" color="text-muted">{intl.formatToPlainString(t.EXECUTED_COMMAND_APPLICATION, { applicationName: application.name })}</Text>}
          {userName == null || userName === '' ? null : <Text variant="text-sm/medium" color="text-muted">{intl.formatToPlainString(t.EXECUTED_COMMAND_USED_BY, { userName })}</Text>}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8 },
});
