// The system picture-in-picture window's content during a call: the
// participant focused as the window opened (it is mounted then), with the
// engine told to keep that video coming, the app's screens frozen once it
// is laid out.
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { ParticipantTypes } from '../voice_calls/CallParticipantUtils.ts';
import { FreezeAfterLayoutPipView } from './FreezeAfterLayoutPipView.tsx';
import { useFocusedParticipant } from './useFocusedParticipant.ts';
import { useSetHasActiveVideoOutputSink } from './useSetHasActiveVideoOutputSink.ts';

/** The window's content; mounted as the window opens, so it keeps to the participant focused then. */
export function ExternalPipContent({ channelId }: { readonly channelId: string }) {
  const meId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId(), []);
  const { focusedParticipantStreamId, focusedParticipantType } = useFocusedParticipant({ channelId, meId });
  useSetHasActiveVideoOutputSink({ selectedParticipantStreamId: focusedParticipantStreamId });
  return (
    <View style={styles.window} testID="external-pip-view" {...({ dataSet: { streamId: focusedParticipantStreamId ?? '' } } as object)}>
      <FreezeAfterLayoutPipView streamId={focusedParticipantStreamId} wasStream={focusedParticipantType === ParticipantTypes.STREAM} />
    </View>
  );
}

export default ExternalPipContent;

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#000' },
});
