// The call's microphone button: shows whether the user is muted and mutes or
// unmutes them. While the call runs on a console the toggle goes there.
import { useCallback } from 'react';
import { MicrophoneIcon, MicrophoneSlashIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { AudioActionCreators } from '../../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { useThemeContext } from '../../../../packages/design/ThemeContext.tsx';
import { ToggledActionButton } from './ActionButton.tsx';

const logger = new Logger('ChannelCallMicButton');

export interface ChannelCallMicButtonProps {
  readonly channel: ChannelRecord;
  readonly isSmallSize?: boolean;
  /** Leave the icon in its own colours. */
  readonly disableTint?: boolean;
}

export function ChannelCallMicButton({ channel, isSmallSize = false, disableTint = false }: ChannelCallMicButtonProps) {
  const muted = useStateFromStores([MediaEngineStore], () => MediaEngineStore.isSelfMute());
  const toggle = useCallback(() => {
    AudioActionCreators.toggleSelfMute().catch((error: unknown) => logger.warn(`Toggling mute failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
  }, []);
  return (
    <ToggledActionButton
      IconComponent={muted ? MicrophoneSlashIcon : MicrophoneIcon}
      accessibilityLabel={intl.string(muted ? t.CALL_CONTROLS_UNMUTE : t.CALL_CONTROLS_MUTE)}
      isActive={muted}
      isSmallSize={isSmallSize}
      onPress={toggle}
      disableTint={disableTint}
      testID={`call-mic-button-${channel.id}`}
    />
  );
}

/** The microphone button at normal size; on the light theme its icon keeps its own colours. */
export function JoinMutedButton({ channel }: { readonly channel: ChannelRecord }) {
  const { theme } = useThemeContext();
  return <ChannelCallMicButton channel={channel} isSmallSize={false} disableTint={theme === 'light'} />;
}

export default ChannelCallMicButton;
