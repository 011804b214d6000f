// The alert about a guild's server tag: it leads the member to their profile
// customization, where they choose the tag they wear.
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal, type AlertModalProps } from '../../../design/components/Alert/AlertModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { openUserSettings } from '../../user_settings/native/openUserSettings.ts';

/**
 * Fills AlertModal with a fixed title, text and single button, and lets the caller's other modal
 * props through. The three props set here are left out of the type and also come after the spread,
 * so a caller cannot replace them. The button's own handler only opens the settings; closing is
 * left to the alert components.
 */
export interface ServerTagAlertProps extends Omit<AlertModalProps, 'title' | 'content' | 'actions'> {
  readonly guildName: string;
}

/**
 * guildName is taken out of the rest props, so it reaches the title and is not passed on to
 * AlertModal.
 */
export function ServerTagAlert({ guildName, ...props }: ServerTagAlertProps) {
  return (
    <AlertModal
      {...props}
      title={intl.formatToPlainString(t.SERVER_TAG_ALERT_TITLE, { guildName })}
      content={intl.string(t.SERVER_TAG_ALERT_DESCRIPTION)}
      actions={
        <AlertActions>
          <AlertActionButton
            testID="server-tag-alert-confirm"
            text={intl.string(t.SERVER_TAG_ALERT_CONFIRM)}
            variant="primary"
            onPress={() => openUserSettings({ screen: UserSettingsSections.PROFILE_CUSTOMIZATION })}
          />
        </AlertActions>
      }
    />
  );
}

export default ServerTagAlert;
