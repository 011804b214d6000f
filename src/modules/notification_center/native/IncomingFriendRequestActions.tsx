// The controls of an incoming friend-request item: accept, and once accepted
// the follow-up (message, wave), which grows over the accept from its width
// to the row's and fades in.
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useAnimatedStyle, withTiming } from '../../../lib/Animation.ts';
import { useItemActionButtonPropsV2, type FriendRequestItem } from './useItemActionButtonPropsV2.ts';

const logger = new Logger('IncomingFriendRequestActions');

export interface IncomingFriendRequestActionsProps {
  readonly item: FriendRequestItem;
  readonly onItemPress?: ((item: FriendRequestItem) => void) | undefined;
  readonly onItemUpdate?: ((item: FriendRequestItem) => void) | undefined;
  /** The request was accepted before this row was drawn: the follow-up shows from the start. */
  readonly initiallyAccepted?: boolean;
}

/** The follow-up's horizontal scale and shift while it stands over the accept button alone. */
export function collapsedTransform(startWidth: number, fullWidth: number): { scaleX: number; translateX: number } {
  // Until the row is laid out its full width is 0. Answering with no scale and no shift avoids a
  // division by zero.
  if (fullWidth <= 0) return { scaleX: 1, translateX: 0 };
  // Scaling works about the centre, so the shift brings the left edges back together. With an
  // accept 80 wide in a row of 320, the scale is 0.25 and the shift -120: the shrunken follow-up
  // would span 120 to 200, and moves to 0 to 80.
  return { scaleX: startWidth / fullWidth, translateX: -(fullWidth - startWidth) / 2 };
}

/**
 * Takes the action's name first and returns the rejection handler, so a failed press ends as a
 * logged warning instead of an unhandled rejection.
 */
const failed = (what: string) => (error: unknown) => logger.warn(`${what} failed`, error);

export function IncomingFriendRequestActions({ item, onItemPress, onItemUpdate, initiallyAccepted = false }: IncomingFriendRequestActionsProps) {
  // The prop only seeds this state on mount; a later change to it has no effect on a mounted row.
  // After that the value changes through the setter handed to the hook below.
  const [accepted, setAccepted] = useState(initiallyAccepted);
  const [widths, setWidths] = useState({ start: 0, full: 0 });
  const { onAccept, onMessage, onWave } = useItemActionButtonPropsV2(item, { onItemPress, onItemUpdate, setAccepted });
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    const full = event.nativeEvent.layout.width;
    // Returning the held object for an unchanged width lets React skip the update. Spreading the
    // held value keeps the other measurement, since the two layout events arrive separately.
    setWidths((held) => (held.full === full ? held : { ...held, full }));
  }, []);
  const onAcceptLayout = useCallback((event: LayoutChangeEvent) => {
    const start = event.nativeEvent.layout.width;
    setWidths((held) => (held.start === start ? held : { ...held, start }));
  }, []);
  const collapsed = collapsedTransform(widths.start, widths.full);
  // Shift comes before scale in the list, so the shift is in unscaled units, as the collapsed
  // values assume. Once accepted, the targets are 0 and 1 whatever was measured.
  const followUpStyle = useAnimatedStyle(
    () => ({
      opacity: withTiming(accepted ? 1 : 0),
      transform: [{ translateX: withTiming(accepted ? 0 : collapsed.translateX) }, { scaleX: withTiming(accepted ? 1 : collapsed.scaleX) }],
    }),
    [accepted, collapsed.scaleX, collapsed.translateX],
  );
  // Both sets of controls stay mounted. The accept is hidden by opacity, not removed, because the
  // follow-up is positioned absolutely and adds no height: without the accept the row would
  // collapse. Pointer events switch along with it, so only the visible set takes presses.
  return (
    <View style={styles.row} onLayout={onRowLayout} testID="incoming-friend-request-actions">
      <View style={[styles.actions, accepted && styles.hidden]} pointerEvents={accepted ? 'none' : 'auto'}>
        <View onLayout={onAcceptLayout}>
          <Button testID="friend-request-accept" size="sm" text={intl.string(t.NOTIFICATION_CENTER_ACCEPT)} onPress={() => void onAccept().catch(failed('Accepting'))} />
        </View>
      </View>
      <View
        testID="friend-request-follow-up"
        style={[styles.followUp, followUpStyle]}
        pointerEvents={accepted ? 'auto' : 'none'}
        accessibilityElementsHidden={!accepted}
        importantForAccessibility={accepted ? 'auto' : 'no-hide-descendants'}
      >
        <Button testID="friend-request-message" size="sm" variant="secondary" text={intl.string(t.NOTIFICATION_CENTER_MESSAGE)} onPress={() => void onMessage().catch(failed('Messaging'))} />
        <Button testID="friend-request-wave" size="sm" variant="secondary" text={intl.string(t.NOTIFICATION_CENTER_WAVE)} onPress={() => void onWave().catch(failed('Waving'))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 8, alignSelf: 'stretch' },
  actions: { flexDirection: 'row', gap: 8 },
  followUp: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', gap: 8 },
  hidden: { opacity: 0 },
});

export default IncomingFriendRequestActions;
