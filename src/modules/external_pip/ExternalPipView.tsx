// What the system's picture-in-picture window shows during a call: while the
// native side reports the window open, the participant focused when it
// opened, drawn over the app's (then frozen) screens, with the engine told to
// keep that video coming. Closing the window, or the call ending, gives the
// screens back.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { ParticipantTypes } from '../voice_calls/CallParticipantUtils.ts';
import { FreezeAfterLayoutPipView } from './FreezeAfterLayoutPipView.tsx';
import { addOnPipModeChangedListener, isInPipMode } from './PictureInPictureModule.ts';
import { useExternalPipActive } from './useExternalPipActive.ts';
import { useFocusedParticipant } from './useFocusedParticipant.ts';
import { useSetHasActiveVideoOutputSink } from './useSetHasActiveVideoOutputSink.ts';

/** The window's content; mounted as the window opens, so it keeps to the participant focused then. */
function ExternalPipContent({ channelId }: { readonly channelId: string }) {
  const meId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId(), []);
  const { focusedParticipantStreamId, focusedParticipantType } = useFocusedParticipant({ channelId, meId });
  useSetHasActiveVideoOutputSink({ selectedParticipantStreamId: focusedParticipantStreamId });
  return (
    <View style={styles.window} testID="external-pip-view" {...({ dataSet: { streamId: focusedParticipantStreamId ?? '' } } as object)}>
      <FreezeAfterLayoutPipView streamId={focusedParticipantStreamId} wasStream={focusedParticipantType === ParticipantTypes.STREAM} />
    </View>
  );
}

export function ExternalPipView() {
  const { externalPipActive, setExternalPipActive } = useExternalPipActive();
  useEffect(() => {
    const subscription = addOnPipModeChangedListener(setExternalPipActive);
    // Opened before this view was drawn (the app started into the window).
    if (isInPipMode()) setExternalPipActive(true);
    return () => subscription.remove();
  }, [setExternalPipActive]);
  const channelId = useStateFromStores([RTCConnectionStore], () => RTCConnectionStore.getChannelId(), []);
  if (!externalPipActive || channelId == null) return null;
  return <ExternalPipContent key={channelId} channelId={channelId} />;
}

export default ExternalPipView;

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#000' },
});
