// The radio of the account-wide notification settings that chooses for
// which reactions the user is notified.
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { updateReactionNotificationsSetting } from '../../../reactions/updateReactionNotificationsSetting.ts';
import { ReactionNotifications, ReactionNotificationType } from '../../UserSettingsProtoSettings.ts';
import { createRadio } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { RadioOption } from '../SettingNodeTypes.ts';

const logger = new Logger('ReactionNotificationsSettings');

/**
 * The radio hands over the chosen value as its decimal text; the choice
 * stored until now goes along with it. A text that is not a decimal number
 * (even the empty one, which `Number` would read as 0) is refused by the callee.
 */
export function onChange(value: string): Promise<void> {
  const next = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return updateReactionNotificationsSetting(next, ReactionNotifications.getSetting()).catch((error: unknown) => {
    logger.error('The reaction notification choice was not saved', error);
  });
}

function useOptions(): readonly RadioOption[] {
  return [
    { label: intl.string(t.NOTIFICATIONS_REACTIONS_ALL), value: ReactionNotificationType.NOTIFICATIONS_ENABLED },
    { label: intl.string(t.NOTIFICATIONS_REACTIONS_ONLY_DMS), value: ReactionNotificationType.ONLY_DMS },
    { label: intl.string(t.NOTIFICATIONS_REACTIONS_NEVER), value: ReactionNotificationType.NOTIFICATIONS_DISABLED },
  ];
}

export const ReactionNotificationsSettings = createRadio({
  useTitle: () => intl.string(t.NOTIFICATIONS_REACTIONS_TITLE),
  parent: MobileUserSettings.NOTIFICATIONS,
  useValue: () => ReactionNotifications.useSetting(),
  onValueChange: (value) => void onChange(value),
  useOptions,
  testID: 'settings-reaction-notifications',
});

export default ReactionNotificationsSettings;
