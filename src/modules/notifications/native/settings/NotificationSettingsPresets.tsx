// The preset-based rows of the newer notification settings: a preset picker
// (a level and an unread setting chosen together) and the level row whose
// Customise button opens the level sheet, for a guild and for a channel.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import {
  NotificationPresets,
  updateChannelPreset,
  updateGuildPreset,
  useChannelPresetSettings,
  useGuildPresetSettings,
  type NotificationPreset,
} from '../../ChannelNotificationSettingsActionCreators.ts';
import { UserNotificationSettings } from '../../NotificationSettingsConstants.ts';
import { MESSAGE_NOTIFICATION_CHANNEL_SHEET_KEY, MESSAGE_NOTIFICATION_GUILD_SHEET_KEY } from './NotificationSettingsScreenConstants.ts';
import { getPushNotificationSelectOptions } from './NotificationSettingsUtils.ts';

type Style = StyleProp<ViewStyle> | undefined;

const PRESET_LABELS = {
  [NotificationPresets.ALL_MESSAGES]: t.NOTIFICATION_SETTINGS_PRESET_ALL_MESSAGES,
  [NotificationPresets.MENTIONS]: t.NOTIFICATION_SETTINGS_PRESET_MENTIONS,
  [NotificationPresets.NOTHING]: t.NOTIFICATION_SETTINGS_PRESET_NOTHING,
  [NotificationPresets.DEFAULT]: t.NOTIFICATION_SETTINGS_LEVEL_DEFAULT,
} as const;
type WritablePreset = keyof typeof PRESET_LABELS;

/**
 * The presets to choose from (a channel may also follow its guild). Settings
 * that match no preset select none and say so below the group.
 */
export function NotificationSettingsPresetPicker({
  preset,
  presets,
  onChange,
  style,
}: {
  readonly preset: NotificationPreset;
  readonly presets: readonly WritablePreset[];
  readonly onChange: (preset: NotificationPreset) => void;
  readonly style?: Style;
}) {
  return (
    <View style={style} testID="notification-settings-presets">
      <TableRadioGroup
        title={intl.string(t.NOTIFICATION_SETTINGS_PRESETS)}
        helperText={preset === NotificationPresets.CUSTOM ? intl.string(t.NOTIFICATION_SETTINGS_PRESET_CUSTOM) : undefined}
        value={preset}
        onChange={(value) => {
          if (value !== preset) onChange(value as NotificationPreset);
        }}
      >
        {presets.map((value) => (
          <TableRadioRow key={value} testID={`notification-settings-preset-${value}`} value={value} label={intl.string(PRESET_LABELS[value])} />
        ))}
      </TableRadioGroup>
    </View>
  );
}

const GUILD_PRESETS: readonly WritablePreset[] = [NotificationPresets.ALL_MESSAGES, NotificationPresets.MENTIONS, NotificationPresets.NOTHING];
const CHANNEL_PRESETS: readonly WritablePreset[] = [NotificationPresets.DEFAULT, ...GUILD_PRESETS];

export function NotificationSettingsGuildPresets({ guildId, style }: { readonly guildId: string; readonly style?: Style }) {
  const { preset } = useGuildPresetSettings(guildId);
  return <NotificationSettingsPresetPicker preset={preset} presets={GUILD_PRESETS} onChange={(next) => void updateGuildPreset(guildId, next)} style={style} />;
}

export function NotificationSettingsChannelPresets({ channel, style }: { readonly channel: ChannelRecord; readonly style?: Style }) {
  const { preset } = useChannelPresetSettings(channel);
  const guildId = channel.guild_id;
  if (guildId == null) return null;
  return <NotificationSettingsPresetPicker preset={preset} presets={CHANNEL_PRESETS} onChange={(next) => void updateChannelPreset(guildId, channel.id, next)} style={style} />;
}

function levelLabel(level: number): string {
  if (level === UserNotificationSettings.NULL) return intl.string(t.NOTIFICATION_SETTINGS_LEVEL_DEFAULT);
  return getPushNotificationSelectOptions().find((option) => option.value === level)?.label ?? '';
}

/** The level that applies, with a Customise button for the level sheet. */
function MessageNotificationRow({ context, notification, onCustomize, style }: { context: 'guild' | 'channel'; notification: number; onCustomize: () => void; style: Style }) {
  const testID = context === 'guild' ? 'notification-settings-level' : 'channel-notification-settings-level';
  return (
    <View style={style}>
      <TableRowGroup>
        <TableRow
          testID={testID}
          label={intl.string(t.NOTIFICATION_SETTINGS_NOTIFICATION_OPTIONS)}
          subLabel={levelLabel(notification)}
          trailing={<Button testID={`${testID}-customize`} text={intl.string(t.NOTIFICATION_SETTINGS_CUSTOMIZE)} size="sm" variant="secondary" onPress={onCustomize} />}
        />
      </TableRowGroup>
    </View>
  );
}

export function NotificationSettingsGuildMessageNotification({ guildId, style }: { readonly guildId: string; readonly style?: Style }) {
  const { notification } = useGuildPresetSettings(guildId);
  return (
    <MessageNotificationRow
      context="guild"
      notification={notification}
      style={style}
      onCustomize={() => openLazy(() => import('./MessageNotificationGuildActionSheet.tsx'), MESSAGE_NOTIFICATION_GUILD_SHEET_KEY, { guildId })}
    />
  );
}

export function NotificationSettingsChannelMessageNotification({ channel, style }: { readonly channel: ChannelRecord; readonly style?: Style }) {
  const { notification } = useChannelPresetSettings(channel);
  return (
    <MessageNotificationRow
      context="channel"
      notification={notification}
      style={style}
      onCustomize={() => openLazy(() => import('./MessageNotificationChannelActionSheet.tsx'), MESSAGE_NOTIFICATION_CHANNEL_SHEET_KEY, { channel })}
    />
  );
}
