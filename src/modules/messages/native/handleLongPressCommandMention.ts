// A long press on a command mention: copy the command as it is typed, and in
// developer mode its id. Each toast shows before the clipboard is written.
import { IdIcon, SlashBoxIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { showSimpleActionSheet, type SimpleActionSheetOption } from '../../action_sheet/showSimpleActionSheet.ts';
import { COMMAND_SENTINEL } from '../../application_commands/CommandSentinel.ts';
import { presentCommandCopied, presentIdCopied } from '../../toast/ToastPresets.ts';
import { DeveloperMode } from '../../user_settings/UserSettingsProtoSettings.ts';
import { copyToClipboard } from './copyToClipboard.ts';

export const LONG_PRESS_COMMAND_MENTION_KEY = 'LongPressCommandMention';

export function handleLongPressCommandMention(commandName: string, commandId: string): void {
  const options: SimpleActionSheetOption[] = [
    {
      label: intl.string(t.COMMAND_MENTION_COPY_COMMAND),
      IconComponent: SlashBoxIcon,
      onPress: () => {
        presentCommandCopied();
        void copyToClipboard(`${COMMAND_SENTINEL}${commandName}`);
      },
    },
  ];
  if (DeveloperMode.getSetting()) {
    options.push({
      label: intl.string(t.COMMAND_MENTION_COPY_ID),
      IconComponent: IdIcon,
      onPress: () => {
        presentIdCopied();
        void copyToClipboard(commandId);
      },
    });
  }
  showSimpleActionSheet({ key: LONG_PRESS_COMMAND_MENTION_KEY, options, hasIcons: true });
}

export default handleLongPressCommandMention;
