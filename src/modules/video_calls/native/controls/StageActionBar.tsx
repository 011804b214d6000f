// The stage's action bar: a speaker has the microphone and the way down to
// the audience; everyone has the second button the rules pick, the expanded
// controls and leaving (which asks the last moderator of a live stage
// whether to end it first). A speaker in push-to-talk mode has the
// push-to-talk button above the row, as on a call's bar.
import { memo } from 'react';
import { View } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { InputModes } from '../../../../packages/media-engine/MediaEngineConstants.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { useCanCurrentUserSpeakInChannel } from '../../../stage_channels/StageChannelHooks.ts';
import { DisconnectStageButton, MoveToAudienceButton } from '../../../stage_channels/native/StageActionButtons.tsx';
import { ExpandedControlsButton, SecondActionButton } from './CallActionBar.tsx';
import { ChannelCallMicButton } from './ChannelCallMicButton.tsx';
import { PushToTalkButton } from './PushToTalkButton.tsx';

export const StageActionBar = memo(function StageActionBar({ channel }: { readonly channel: ChannelRecord }) {
  const styles = useStyles();
  const canSpeak = useCanCurrentUserSpeakInChannel(channel.id);
  const pushToTalk = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getMode() === InputModes.PUSH_TO_TALK);
  const row = (
    <View style={styles.bar} testID="stage-action-bar">
      {canSpeak ? <ChannelCallMicButton channel={channel} /> : null}
      {canSpeak ? <MoveToAudienceButton channel={channel} /> : null}
      <SecondActionButton channel={channel} />
      <ExpandedControlsButton channel={channel} />
      <DisconnectStageButton channel={channel} />
    </View>
  );
  if (!(canSpeak && pushToTalk)) return row;
  return (
    <View>
      <View style={styles.pushToTalk}>
        <PushToTalkButton />
      </View>
      {row}
    </View>
  );
});

export default StageActionBar;

const useStyles = createStyles({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  pushToTalk: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
} as const);
