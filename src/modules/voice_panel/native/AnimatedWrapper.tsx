// The panel's animated wrapper, in its two forms. Around the whole panel
// (given the panel's values): a root and a transform layer that let touches
// fall through where they draw nothing, and the surface itself, sized by the
// wrapper dimensions, rounded by mode and connection, and taking touches
// only while it covers the screen; shrunk into picture-in-picture it is not
// seen, as the picture-in-picture window shows the call. Around a card
// (given the picture-in-picture's scale): the card's layout transition and
// its arrival in the picture-in-picture (card/CardAnimatedWrapper.tsx).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimatedView, useAnimatedStyle, withSpring } from '../../../lib/Animation.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { VoicePanelModes } from '../VoicePanelModes.ts';
import { BORDER_RADIUS_PHYSICS, DEFAULT_BORDER_RADIUS, DEFAULT_BORDER_RADIUS_PIP, MODE_CHANGE_PHYSICS } from './VoicePanelSurfaceConstants.ts';
import type { VoicePanelValues } from './VoicePanelValues.ts';
import { layoutTransition } from './utils/layoutTransition.ts';
import { CardAnimatedWrapper, type CardAnimatedWrapperProps } from './card/CardAnimatedWrapper.tsx';

export { CARD_LAYOUT_PHYSICS, type CardAnimatedWrapperProps } from './card/CardAnimatedWrapper.tsx';

/** The surface's radius for a mode and connection. */
export function getSurfaceBorderRadius(mode: string, connected: boolean): number {
  'worklet';
  if (mode === VoicePanelModes.PIP) return DEFAULT_BORDER_RADIUS_PIP;
  return connected ? 0 : DEFAULT_BORDER_RADIUS;
}

export function useWrapperStyles(values: VoicePanelValues, maskColor: string) {
  const { wrapperOffset, wrapperDimensions, mode, connected } = values;
  // Dismissed, nothing of the panel is drawn or touched; it stays mounted to come back as it was.
  const wrapperRootStyles = useAnimatedStyle(() => ({ display: mode.value === VoicePanelModes.DISMISSED ? 'none' : 'flex' }) as const, [mode]);
  const wrapperTransformStyles = useAnimatedStyle(() => {
    const offset = wrapperOffset.value;
    const dimensions = wrapperDimensions.value;
    const x = offset.x;
    const y = dimensions.drawerY + offset.y;
    // Under the finger it follows at once; let go, it springs to rest.
    return {
      transform: [{ translateX: offset.gestureActive ? x : withSpring(x, MODE_CHANGE_PHYSICS) }, { translateY: offset.gestureActive ? y : withSpring(y, MODE_CHANGE_PHYSICS) }],
    };
  }, [wrapperOffset, wrapperDimensions, mode]);
  const wrapperSurfaceStyles = useAnimatedStyle(() => {
    const dimensions = wrapperDimensions.value;
    return {
      width: dimensions.drawerWidth,
      height: dimensions.drawerHeight,
      borderRadius: withSpring(getSurfaceBorderRadius(mode.value, connected.value), BORDER_RADIUS_PHYSICS),
      pointerEvents: mode.value === VoicePanelModes.PANEL ? 'auto' : 'none',
      // Shrunk, the call shows in its picture-in-picture window; the grid stays laid out behind for its return.
      opacity: mode.value === VoicePanelModes.PIP ? 0 : 1,
      backgroundColor: connected.value ? 'transparent' : maskColor,
    } as const;
  }, [wrapperDimensions, mode, connected, maskColor]);
  return { wrapperRootStyles, wrapperTransformStyles, wrapperSurfaceStyles };
}

export interface SurfaceAnimatedWrapperProps {
  readonly values: VoicePanelValues;
  readonly children?: ReactNode;
}

export type AnimatedWrapperProps = SurfaceAnimatedWrapperProps | CardAnimatedWrapperProps;

export function AnimatedWrapper(props: AnimatedWrapperProps) {
  return 'values' in props ? <SurfaceAnimatedWrapper {...props} /> : <CardAnimatedWrapper {...props} />;
}

function SurfaceAnimatedWrapper({ values, children }: SurfaceAnimatedWrapperProps) {
  const maskColor = useToken(tokens.colors.BACKGROUND_BASE_LOWEST);
  const { wrapperRootStyles, wrapperTransformStyles, wrapperSurfaceStyles } = useWrapperStyles(values, maskColor);
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, wrapperRootStyles]} testID="voice-panel-root">
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, wrapperTransformStyles]}>
        <AnimatedView layout={layoutTransition} style={[styles.surface, wrapperSurfaceStyles]} testID="voice-panel-surface">
          {children}
        </AnimatedView>
      </View>
    </View>
  );
}

export default AnimatedWrapper;

const styles = StyleSheet.create({ surface: { overflow: 'hidden' } });
