// The large avatar of the you bar: it springs to the scale, place and
// opacity its host sets, and while leaving it ends its leave transition when
// its fade has finished.
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { withSpring } from '../../../../design/animation/motion.ts';
import { TransitionStates, type TransitionState } from '../../../../design/components/TransitionItem.tsx';
import { runOnJS, useAnimatedStyle } from '../../../../lib/Animation.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { YOU_BAR_SPRING_CONFIG } from '../../you_bar/YouBarConstants.ts';

export interface YouBarAvatarTargets {
  readonly scale: SharedValue<number>;
  readonly left: SharedValue<number>;
  readonly top: SharedValue<number>;
  readonly opacity: SharedValue<number>;
}

export interface YouBarAvatarLargeProps {
  readonly targets: YouBarAvatarTargets;
  readonly transitionState: TransitionState;
  /** Ends the leave transition; called once the fade-out has played. */
  readonly cleanup: () => void;
  readonly children?: ReactNode;
}

export function useYouBarAvatarLargeStyle({ targets, transitionState, cleanup }: Omit<YouBarAvatarLargeProps, 'children'>): ViewStyle {
  const { scale, left, top, opacity } = targets;
  const leaving = transitionState === TransitionStates.YEETED;
  return useAnimatedStyle<ViewStyle>(() => {
    const end = runOnJS(cleanup);
    return {
      position: 'absolute',
      transform: [{ scale: withSpring(scale.value, YOU_BAR_SPRING_CONFIG, 'animate-always') }],
      left: withSpring(left.value, YOU_BAR_SPRING_CONFIG, 'animate-always'),
      top: withSpring(top.value, YOU_BAR_SPRING_CONFIG, 'animate-always'),
      opacity: withSpring(opacity.value, YOU_BAR_SPRING_CONFIG, 'respect-motion-settings', (finished) => {
        if (finished && leaving) end();
      }),
    };
  }, [scale, left, top, opacity, leaving, cleanup]);
}

export function YouBarAvatarLarge({ targets, transitionState, cleanup, children }: YouBarAvatarLargeProps) {
  const style = useYouBarAvatarLargeStyle({ targets, transitionState, cleanup });
  return (
    <View testID="you-bar-avatar-large" style={style}>
      {children}
    </View>
  );
}
