// The controls of an incoming request row: accept and decline, which give
// way to a wave once the request is accepted. The same three are offered to
// accessibility services as named actions.
import { useCallback, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { useAnimatedStyle, withTiming } from '../../../lib/Animation.ts';
import { acceptIncomingRequest, dismissIncomingRequest } from '../../relationships/RelationshipActionCreators.ts';
import { sendWave } from '../FriendRequestActionCreators.ts';

/**
 * Draws two overlaid groups, decline with accept and the wave, and fades from the first to the
 * second when `accepted` turns true. Taps and accessibility actions run the same three callbacks;
 * accept and decline tell the row's owner before they call their action creator. The measured
 * widths of both groups decide where the wave starts its slide. `accepted` does not go back to
 * false while the component stays mounted.
 */
export const WAVE_LOCATION = 'Incoming Friend Request';
const FADE_MS = 150;

export interface IncomingFriendRequestRowProps {
  readonly userId: string;
  readonly applicationId?: string | undefined;
  readonly onAccept?: ((userId: string, applicationId: string | undefined) => void) | undefined;
  readonly onDecline?: ((userId: string, applicationId: string | undefined) => void) | undefined;
  readonly animate?: boolean;
}

/**
 * `onAccessibilityAction` compares with these names, so a name changed here must change there too.
 */
const ACCESSIBILITY_ACTIONS = [
  { name: 'ACCEPT', label: intl.string(t.FRIEND_REQUEST_ACCEPT) },
  { name: 'DECLINE', label: intl.string(t.FRIEND_REQUEST_DECLINE) },
  { name: 'WAVE', label: intl.string(t.NOTIFICATION_CENTER_WAVE) },
];

export function IncomingFriendRequestActions({ userId, applicationId, onAccept, onDecline, animate = true }: IncomingFriendRequestRowProps) {
  const [accepted, setAccepted] = useState(false);
  const [widths, setWidths] = useState({ buttons: 0, wave: 0 });
  const accept = useCallback(() => {
    // Set before the request goes out, so the fade starts at once instead of waiting for an
    // answer.
    setAccepted(true);
    onAccept?.(userId, applicationId);
    void acceptIncomingRequest({ userId, applicationId, location: WAVE_LOCATION });
  }, [userId, applicationId, onAccept]);
  // Changes no state of this component: the buttons stay as they are until the row is taken away.
  const decline = useCallback(() => {
    onDecline?.(userId, applicationId);
    void dismissIncomingRequest({ userId, applicationId, location: WAVE_LOCATION });
  }, [userId, applicationId, onDecline]);
  const wave = useCallback(() => void sendWave(userId, true, WAVE_LOCATION), [userId]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const { actionName } = event.nativeEvent;
      if (actionName === 'ACCEPT') accept();
      else if (actionName === 'DECLINE') decline();
      else if (actionName === 'WAVE') wave();
    },
    [accept, decline, wave],
  );
  const measure = (key: 'buttons' | 'wave') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returns the held object when the width is unchanged, so a repeated layout event causes no
    // state change.
    setWidths((held) => (held[key] === width ? held : { ...held, [key]: width }));
  };
  // Buttons 150 wide and a wave 60 wide give 90: the hidden wave, anchored at the right edge,
  // waits 90 further to the right and slides to 0 on acceptance.
  const shift = widths.buttons - widths.wave;
  const buttonsStyle = useAnimatedStyle(() => ({ opacity: animate ? withTiming(accepted ? 0 : 1, { duration: FADE_MS }) : accepted ? 0 : 1 }), [accepted, animate]);
  const waveStyle = useAnimatedStyle(() => {
    const target = accepted ? { opacity: 1, scaleX: 1, translateX: 0 } : { opacity: 0, scaleX: 0.5, translateX: shift };
    if (!animate) return { opacity: target.opacity, transform: [{ translateX: target.translateX }, { scaleX: target.scaleX }] };
    return { opacity: withTiming(target.opacity), transform: [{ translateX: withTiming(target.translateX) }, { scaleX: withTiming(target.scaleX) }] };
  }, [accepted, animate, shift]);
  // `accessible` makes the controls one element for accessibility services, so the buttons inside
  // are offered through the named actions. `pointerEvents` follows `accepted` because the faded
  // group still lies in the same place and must not take the taps meant for the other.
  return (
    <View style={styles.trailing} accessible accessibilityActions={ACCESSIBILITY_ACTIONS} onAccessibilityAction={onAccessibilityAction}>
      <View testID="friend-request-wave-group" style={[styles.wave, waveStyle]} onLayout={measure('wave')} pointerEvents={accepted ? 'auto' : 'none'}>
        <Button testID="friend-request-row-wave" size="sm" variant="secondary" text={intl.string(t.NOTIFICATION_CENTER_WAVE)} onPress={wave} />
      </View>
      <View testID="friend-request-buttons" style={[styles.buttons, buttonsStyle]} onLayout={measure('buttons')} pointerEvents={accepted ? 'none' : 'auto'}>
        <Button testID="friend-request-row-decline" size="sm" variant="secondary" text={intl.string(t.FRIEND_REQUEST_DECLINE)} onPress={decline} />
        <Button testID="friend-request-row-accept" size="sm" text={intl.string(t.FRIEND_REQUEST_ACCEPT)} onPress={accept} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  trailing: { justifyContent: 'center', alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', gap: 8 },
  wave: { position: 'absolute', right: 0 },
});

export default IncomingFriendRequestActions;
