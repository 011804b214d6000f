// The context-menu app commands of a user or a message. No app offers its
// commands to this client yet, so the list says there are none; the chooser
// hears of a close however the screen goes.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';
import { intl, t } from '../../../intl/index.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ModalStackNavigator } from '../../main_tabs_v2/native/ModalStackNavigator.tsx';
import { CONTEXT_MENU_COMMANDS_MODAL_KEY } from '../../main_tabs_v2/navigateToContextMenuCommands.ts';
import { ApplicationCommandType } from '../ApplicationCommandConstants.ts';

export interface ContextMenuCommandsProps {
  readonly channel: ChannelRecord;
  readonly commandType: typeof ApplicationCommandType.USER | typeof ApplicationCommandType.MESSAGE;
  /** The user's id for user commands, the message's for message commands. */
  readonly commandTargetId: string;
  readonly onClose?: () => void;
  readonly onPressAppCommand?: (command: unknown) => void;
}

function EmptyList({ commandType }: Pick<ContextMenuCommandsProps, 'commandType'>) {
  const { colors } = useTheme();
  return (
    <View testID="context-menu-commands" style={styles.body}>
      <Text style={{ color: colors.text }}>
        {intl.string(commandType === ApplicationCommandType.USER ? t.CONTEXT_MENU_COMMANDS_NONE_FOR_USER : t.CONTEXT_MENU_COMMANDS_NONE_FOR_MESSAGE)}
      </Text>
      <Pressable testID="context-menu-commands-close" accessibilityRole="button" onPress={() => popWithKey(CONTEXT_MENU_COMMANDS_MODAL_KEY)}>
        <Text style={[styles.close, { color: colors.primary }]}>{intl.string(t.CONTEXT_MENU_COMMANDS_CLOSE)}</Text>
      </Pressable>
    </View>
  );
}

export function ContextMenuCommandRootScreen({ commandType, onClose }: ContextMenuCommandsProps) {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  // Closed by its button, by going back, or with every other modal.
  useEffect(() => () => onCloseRef.current?.(), []);
  return <ModalStackNavigator screenKey="contextMenuCommands" title={intl.string(t.CONTEXT_MENU_COMMANDS_TITLE)} render={() => <EmptyList commandType={commandType} />} />;
}

export default ContextMenuCommandRootScreen;

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 16 },
  close: { fontSize: 15, fontWeight: '600' },
});
