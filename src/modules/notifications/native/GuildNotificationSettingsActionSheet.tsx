// A guild's mute sheet: how long to mute it for. Opened from the guild's
// notification settings while the guild is not muted; a choice saves the
// mute and closes the sheet (a refused save says so and unmutes again).
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { NotificationLabel } from '../NotificationLabels.ts';
import { getMuteSettings, updateGuildNotificationSettings } from '../UserGuildSettingsActionCreators.ts';
import { GUILD_MUTE_SHEET_KEY_PREFIX } from './settings/NotificationSettingsScreenConstants.ts';
import { getMuteOptions } from './settings/NotificationSettingsUtils.ts';

export interface GuildNotificationSettingsActionSheetProps {
  readonly guildId: string;
}

export function GuildNotificationSettingsActionSheet({ guildId }: GuildNotificationSettingsActionSheetProps) {
  // The name is empty while the store has no such guild, so the title can still be formatted.
  const name = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name ?? '', [guildId]);
  // The chosen duration becomes the settings to save through `getMuteSettings`; the label names
  // the change as a mute.
  const choose = (duration: number): void => {
    // The key has to equal the one the sheet was opened under, the prefix followed by the guild
    // id, or this sheet would stay open. Hiding comes first and the save is not awaited, so the
    // sheet does not linger on a slow request.
    hideActionSheet(GUILD_MUTE_SHEET_KEY_PREFIX + guildId);
    void updateGuildNotificationSettings(guildId, getMuteSettings(duration), NotificationLabel.muted(true));
  };
  // Rows are keyed by label but their test ids use the duration, so `getMuteOptions` must give
  // options that differ in both.
  return (
    <ActionSheet
      testID="guild-mute-sheet"
      header={<BottomSheetTitleHeader title={intl.formatToPlainString(t.NOTIFICATION_SETTINGS_MUTE_GUILD, { name })} subtitle={intl.string(t.NOTIFICATION_SETTINGS_MUTE_DURATION_TITLE)} />}
    >
      <ActionSheetRow.Group>
        {getMuteOptions().map((option) => (
          <ActionSheetRow key={option.label} testID={`guild-mute-option-${option.duration}`} label={option.label} onPress={() => choose(option.duration)} />
        ))}
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}

export default GuildNotificationSettingsActionSheet;
