// The push-to-talk button: the microphone is open while the button is held,
// that is while it is pressed or while a drag that began on it goes on. A
// finger that slides off the button keeps talking until it lifts. Each hold
// reaches the engine once when it starts and once when it ends, and a
// button that goes away while held lets go.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { MicrophoneIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { runOnJS } from '../../../../lib/Animation.ts';
import { Gesture } from '../../../../lib/Gesture.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import tokens from '../../../../packages/tokens/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { setPushToTalkState } from '../../../media_engine/setPushToTalkState.ts';
import { holdFocus, resetFocus } from '../../ChannelCallStore.ts';

export interface PushToTalkButtonProps {
  /** Heard when the button becomes held. */
  readonly sendCallback?: () => void;
  /** Heard when it is let go. */
  readonly stopCallback?: () => void;
  readonly testID?: string;
}

function announce(held: boolean): void {
  const engine = MediaEngineStore.getMediaEngine();
  if (engine != null) setPushToTalkState(engine, held);
}

/**
 * Follows the press and the drag; gives the held state and the setters of
 * both. Each change is compared with the last held state at once, so a quick
 * tap whose press comes and goes before a draw still starts and stops.
 */
export function usePushToTalkHold({ sendCallback, stopCallback }: Pick<PushToTalkButtonProps, 'sendCallback' | 'stopCallback'>) {
  const [held, setHeld] = useState(false);
  const state = useRef({ pressed: false, dragging: false, held: false });
  const callbacks = useRef({ sendCallback, stopCallback });
  callbacks.current = { sendCallback, stopCallback };

  const update = useCallback((change: { pressed?: boolean; dragging?: boolean }) => {
    const current = state.current;
    Object.assign(current, change);
    const next = current.pressed || current.dragging;
    if (next === current.held) return;
    current.held = next;
    announce(next);
    // The controls must not go from under a finger that holds them.
    if (next) holdFocus();
    else resetFocus();
    if (next) callbacks.current.sendCallback?.();
    else callbacks.current.stopCallback?.();
    setHeld(next);
  }, []);
  const setPressed = useCallback((pressed: boolean) => update({ pressed }), [update]);
  const setDragging = useCallback((dragging: boolean) => update({ dragging }), [update]);

  // Gone while held: the microphone must not stay open.
  useEffect(
    () => () => {
      const current = state.current;
      current.pressed = false;
      current.dragging = false;
      if (!current.held) return;
      current.held = false;
      announce(false);
      callbacks.current.stopCallback?.();
    },
    [],
  );

  return { held, setPressed, setDragging };
}

export function PushToTalkButton({ sendCallback, stopCallback, testID = 'push-to-talk-button' }: PushToTalkButtonProps) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  const { held, setPressed, setDragging } = usePushToTalkHold({ sendCallback, stopCallback });
  const startDrag = useCallback(() => setDragging(true), [setDragging]);
  const endDrag = useCallback(() => setDragging(false), [setDragging]);
  const gesture = useMemo(() => {
    const started = runOnJS(startDrag);
    const ended = runOnJS(endDrag);
    return Gesture.Pan()
      .onStart(() => {
        'worklet';
        started();
      })
      .onFinalize(() => {
        'worklet';
        ended();
      });
  }, [startDrag, endDrag]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.wrap}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl.string(t.CALL_CONTROLS_PUSH_TO_TALK)}
          accessibilityState={{ selected: held }}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={[styles.button, held && styles.held]}
          testID={testID}
          {...({ dataSet: { held: held ? 'true' : 'false' } } as object)}
        >
          <MicrophoneIcon size="md" color={iconColor} />
          <Text variant="text-md/semibold" color="text-strong">
            {intl.string(held ? t.CALL_CONTROLS_PUSH_TO_TALK_TALKING : t.CALL_CONTROLS_PUSH_TO_TALK)}
          </Text>
        </Pressable>
      </View>
    </GestureDetector>
  );
}

export default PushToTalkButton;

const useStyles = createStyles({
  wrap: { flexGrow: 1 },
  button: {
    height: 56,
    borderRadius: 28,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  held: { backgroundColor: tokens.colors.STATUS_POSITIVE },
} as const);
