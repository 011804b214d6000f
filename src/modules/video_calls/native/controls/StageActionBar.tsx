// The stage's action bar: a speaker has the microphone and the way down to
// the audience; everyone has the second button the rules pick, the expanded
// controls and leaving (which asks the last moderator of a live stage
// whether to end it first).
import { memo } from 'react';
import { View } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { useCanCurrentUserSpeakInChannel } from '../../../stage_channels/StageChannelHooks.ts';
import { DisconnectStageButton, MoveToAudienceButton } from '../../../stage_channels/native/StageActionButtons.tsx';
import { ExpandedControlsButton, SecondActionButton } from './CallActionBar.tsx';
import { ChannelCallMicButton } from './ChannelCallMicButton.tsx';

export const StageActionBar = memo(function StageActionBar({ channel }: { readonly channel: ChannelRecord }) {
  const styles = useStyles();
  const canSpeak = useCanCurrentUserSpeakInChannel(channel.id);
  return (
    <View style={styles.bar} testID="stage-action-bar">
      {canSpeak ? <ChannelCallMicButton channel={channel} /> : null}
      {canSpeak ? <MoveToAudienceButton channel={channel} /> : null}
      <SecondActionButton channel={channel} />
      <ExpandedControlsButton channel={channel} />
      <DisconnectStageButton channel={channel} />
    </View>
  );
});

export default StageActionBar;

const useStyles = createStyles({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
} as const);
