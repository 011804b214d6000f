// The trailing icons of the header's channel button: the encryption shield
// while the call in the channel is end-to-end encrypted, then the arrow to the
// channel's details.
import { View } from 'react-native';
import { ChevronSmallRightIcon, ShieldLockIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useIsSecureFramesUIEnabled } from '../../../rtc/secure_frames/SecureFramesHooks.ts';

export interface ChannelButtonIconsProps {
  /** The channel of the call; the shield shows only while this client's connection to it is encrypted. */
  readonly channelId: string | null | undefined;
}

export function ChannelButtonIcons({ channelId }: ChannelButtonIconsProps) {
  const encrypted = useIsSecureFramesUIEnabled(channelId);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="voice-panel-channel-button-icons">
      {encrypted ? (
        <View accessible accessibilityLabel={intl.string(t.VOICE_PANEL_HEADER_ENCRYPTED_A11Y_LABEL)} testID="voice-panel-channel-button-shield">
          <ShieldLockIcon size="xs" color="icon-muted" />
        </View>
      ) : null}
      <ChevronSmallRightIcon size="sm" color="icon-muted" />
    </View>
  );
}

export default ChannelButtonIcons;
