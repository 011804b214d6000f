// The settings button in the header of the friend-request screen; its
// screen says what it opens.
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { SettingsIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';

export function RequestsSettingsModalButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <IconButton
      testID="friend-requests-settings"
      icon={<SettingsIcon size="sm" />}
      variant="tertiary"
      size="sm"
      accessibilityLabel={intl.string(t.FRIEND_REQUESTS_SETTINGS)}
      onPress={onPress}
    />
  );
}

export default RequestsSettingsModalButton;
