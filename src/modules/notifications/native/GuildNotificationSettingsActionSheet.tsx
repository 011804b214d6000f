// A guild's notification settings: mute the guild, and which messages notify.
// Each choice is saved at once; a refused save says so and the rows show
// what the service holds.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { UserNotificationSettings } from '../NotificationSettingsConstants.ts';
import { saveUserGuildSettings, type UserGuildSettingsEdit } from '../UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../UserGuildSettingsStore.ts';

const logger = new Logger('GuildNotificationSettingsActionSheet');

const LEVELS = [
  { value: UserNotificationSettings.ALL_MESSAGES, label: t.GUILD_NOTIFICATION_SETTINGS_ALL_MESSAGES },
  { value: UserNotificationSettings.ONLY_MENTIONS, label: t.GUILD_NOTIFICATION_SETTINGS_ONLY_MENTIONS },
  { value: UserNotificationSettings.NO_MESSAGES, label: t.GUILD_NOTIFICATION_SETTINGS_NOTHING },
] as const;

function save(guildId: string, edit: UserGuildSettingsEdit): void {
  saveUserGuildSettings(guildId, edit).catch((error: unknown) => {
    logger.error('Saving the guild notification settings failed', error);
    openToast('GUILD_NOTIFICATION_SETTINGS_SAVE_FAILED', { text: intl.string(t.GUILD_NOTIFICATION_SETTINGS_SAVE_FAILED), variant: 'critical' });
  });
}

export interface GuildNotificationSettingsActionSheetProps {
  readonly guildId: string;
}

export function GuildNotificationSettingsActionSheet({ guildId }: GuildNotificationSettingsActionSheetProps) {
  const { name, muted, level } = useStateFromStoresObject([GuildStore, UserGuildSettingsStore], () => ({
    name: GuildStore.getGuild(guildId)?.name ?? '',
    muted: UserGuildSettingsStore.isMuted(guildId),
    level: UserGuildSettingsStore.getMessageNotifications(guildId),
  }));
  return (
    <ActionSheet testID="guild-notification-settings-sheet" header={<BottomSheetTitleHeader title={intl.string(t.GUILD_NOTIFICATION_SETTINGS_TITLE)} subtitle={name} />}>
      <TableRowGroup>
        <TableSwitchRow testID="guild-notification-settings-mute" label={intl.formatToPlainString(t.GUILD_NOTIFICATION_SETTINGS_MUTE, { name })} value={muted} onValueChange={(value) => save(guildId, { muted: value })} />
      </TableRowGroup>
      <TableRadioGroup title={intl.string(t.GUILD_NOTIFICATION_SETTINGS_LEVEL_TITLE)} value={String(level)} onChange={(value) => save(guildId, { message_notifications: Number(value) })}>
        {LEVELS.map((option) => (
          <TableRadioRow key={option.value} testID={`guild-notification-settings-level-${option.value}`} value={String(option.value)} label={intl.string(option.label)} />
        ))}
      </TableRadioGroup>
    </ActionSheet>
  );
}

export default GuildNotificationSettingsActionSheet;
