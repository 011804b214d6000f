// The raised hand beside a listener: highlighted while a moderator's
// invitation waits for their answer, plain while the hand is only up.
import { StyleSheet, View } from 'react-native';
import { HandRequestSpeakIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { RequestToSpeakStates, type RequestToSpeakState } from '../RequestToSpeakUtils.ts';

/**
 * Draws the hand in one of two looks chosen from the listener's request state, and swaps the badge
 * fill, the icon colour and the test id together. Any state other than the awaiting-answer one
 * gets the plain look, so callers decide beforehand whether a hand belongs there at all.
 */
export function RaisedHandIcon({ rtsState }: { readonly rtsState: RequestToSpeakState }) {
  const themed = useStyles();
  const invited = rtsState === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK;
  return (
    <View
      accessibilityLabel={intl.string(t.STAGE_RAISED_HAND)}
      style={[styles.badge, invited ? themed.active : null]}
      testID={invited ? 'stage-raised-hand-invited' : 'stage-raised-hand'}
    >
      <HandRequestSpeakIcon size="xs" color={invited ? 'white' : 'interactive-icon-default'} />
    </View>
  );
}

export default RaisedHandIcon;

const useStyles = createStyles({
  active: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

/**
 * A radius of 12 is half of the 24-point sides, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
