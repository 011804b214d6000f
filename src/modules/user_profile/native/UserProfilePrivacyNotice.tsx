// The notice on one's own profile that tells a teen whose profile is not open
// to all their servers how to change that; gone for good once dismissed.
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../../dismissible_content/DismissibleContentActionCreators.ts';
import { UNSAFE_isDismissibleContentDismissed } from '../../dismissible_content/DismissibleContentUtils.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import { usePrivacyNoticeContentTypes } from '../getPrivacyNoticeContentTypes.ts';
import { UserProfileCard } from './UserProfileCard.tsx';

/**
 * Shows the card only if the notice is among the content types offered to this user and the
 * settings store does not count it as dismissed. The button asks for the dismissal to be recorded,
 * and the card leaves once the store reports it.
 */
const logger = new Logger('UserProfilePrivacyNotice');
/**
 * One constant serves the offer, the dismissed check and the dismissal; were they to differ,
 * pressing the button would not hide this card.
 */
const NOTICE = DismissibleContent.PRIVATE_PROFILE_INLINE_NOTICE;

export function UserProfilePrivacyNotice() {
  const offered = usePrivacyNoticeContentTypes().includes(NOTICE);
  // No dismissed flag is kept in the component, so a dismissal that reaches the settings store by
  // another route hides the card as well.
  const dismissed = useStateFromStores([UserSettingsProtoStore], () => UNSAFE_isDismissibleContentDismissed(NOTICE));
  if (!offered || dismissed) return null;
  return (
    <UserProfileCard testID="user-profile-privacy-notice">
      <View style={{ gap: 8 }}>
        <Text variant="text-sm/medium" color="text-default">
          {intl.string(t.USER_PROFILE_PRIVATE_NOTICE)}
        </Text>
        <Button
          testID="user-profile-privacy-notice-dismiss"
          size="sm"
          variant="secondary"
          text={intl.string(t.USER_PROFILE_PRIVATE_NOTICE_DISMISS)}
          onPress={() => {
            // A failed request is only logged, and the catch keeps the rejection from going
            // unhandled.
            UNSAFE_markDismissibleContentAsDismissed(NOTICE).catch((error: unknown) => logger.error('The notice could not be dismissed', error));
          }}
        />
      </View>
    </UserProfileCard>
  );
}
