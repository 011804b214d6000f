// Swaps what stands at one place of a row when the edit mode changes: the
// old content fades out while the new one fades in.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { TransitionItem, TransitionStates, type TransitionState } from '../../../design/components/TransitionItem.tsx';
import { MANAGE_EDIT_TRANSITION_DURATION } from '../MultiAccountConstants.ts';

interface Shown {
  readonly key: string;
  readonly content: ReactNode;
}

function FadeEntry({ state, cleanUp, children }: { readonly state: TransitionState; readonly cleanUp: () => void; readonly children: ReactNode }) {
  const opacity = useRef(new Animated.Value(state === TransitionStates.ENTERING ? 0 : 1)).current;
  const leaving = state === TransitionStates.YEETED;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: leaving ? 0 : 1, duration: MANAGE_EDIT_TRANSITION_DURATION, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && leaving) cleanUp();
    });
    return () => animation.stop();
  }, [leaving, opacity, cleanUp]);
  return <Animated.View style={[{ opacity }, leaving ? StyleSheet.absoluteFill : null]}>{children}</Animated.View>;
}

/** `contentKey` names what is shown; content of a new key fades in, the old one out. Null content shows nothing. */
export function EditModeFade({ contentKey, children }: { readonly contentKey: string; readonly children: ReactNode }) {
  // One object per change of props: the transition tells items apart by identity first.
  const item = useMemo<Shown | null>(() => (children == null ? null : { key: contentKey, content: children }), [contentKey, children]);
  return (
    <TransitionItem
      item={item}
      getItemKey={(shown) => shown.key}
      renderItem={(shown, state, cleanUp) => (
        <FadeEntry state={state} cleanUp={cleanUp}>
          {shown.content}
        </FadeEntry>
      )}
    />
  );
}
