// The trailing icons of the header's channel button: the call's encryption
// shield, then the arrow to the channel's details.
import { View } from 'react-native';
import { ChevronSmallRightIcon, ShieldLockIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';

export function ChannelButtonIcons() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="voice-panel-channel-button-icons">
      <View accessible accessibilityLabel={intl.string(t.VOICE_PANEL_HEADER_ENCRYPTED_A11Y_LABEL)} testID="voice-panel-channel-button-shield">
        <ShieldLockIcon size="xs" color="icon-muted" />
      </View>
      <ChevronSmallRightIcon size="sm" color="icon-muted" />
    </View>
  );
}

export default ChannelButtonIcons;
