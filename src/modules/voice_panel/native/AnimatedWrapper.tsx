// The panel's surface: a root and a transform layer that let touches fall
// through where they draw nothing, and the surface itself, sized by the
// wrapper dimensions, rounded by mode and connection, and taking touches
// only while it covers the screen. Shrunk into picture-in-picture, a layer
// over the tile takes its tap back to the full panel.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { AnimatedView, useAnimatedStyle, withSpring } from '../../../lib/Animation.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { VoicePanelModes } from '../VoicePanelModes.ts';
import { BORDER_RADIUS_PHYSICS, DEFAULT_BORDER_RADIUS, DEFAULT_BORDER_RADIUS_PIP, MODE_CHANGE_PHYSICS } from './VoicePanelSurfaceConstants.ts';
import type { VoicePanelValues } from './VoicePanelValues.ts';
import { layoutTransition } from './utils/layoutTransition.ts';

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
    const x = mode.value === VoicePanelModes.PIP ? dimensions.pipX + offset.x : offset.x;
    const y = (mode.value === VoicePanelModes.PIP ? dimensions.pipY : dimensions.drawerY) + offset.y;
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
      backgroundColor: connected.value ? 'transparent' : maskColor,
    } as const;
  }, [wrapperDimensions, mode, connected, maskColor]);
  return { wrapperRootStyles, wrapperTransformStyles, wrapperSurfaceStyles };
}

export interface AnimatedWrapperProps {
  readonly values: VoicePanelValues;
  /** A tap on the picture-in-picture tile. */
  readonly onPressPIP?: () => void;
  readonly children?: ReactNode;
}

/** Over the tile, as large as it, and there only in picture-in-picture. */
function PIPTapLayer({ values, onPress }: { readonly values: VoicePanelValues; readonly onPress: () => void }) {
  const { wrapperDimensions, mode } = values;
  const layerStyles = useAnimatedStyle(() => {
    const dimensions = wrapperDimensions.value;
    return { display: mode.value === VoicePanelModes.PIP ? 'flex' : 'none', width: dimensions.drawerWidth, height: dimensions.drawerHeight } as const;
  }, [wrapperDimensions, mode]);
  return <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.CALL_RETURN_TO_CALL)} onPress={onPress} style={[styles.pipLayer, layerStyles]} testID="voice-panel-pip-tile" />;
}

export function AnimatedWrapper({ values, onPressPIP, children }: AnimatedWrapperProps) {
  const maskColor = useToken(tokens.colors.BACKGROUND_BASE_LOWEST);
  const { wrapperRootStyles, wrapperTransformStyles, wrapperSurfaceStyles } = useWrapperStyles(values, maskColor);
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, wrapperRootStyles]} testID="voice-panel-root">
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, wrapperTransformStyles]}>
        <AnimatedView layout={layoutTransition} style={[styles.surface, wrapperSurfaceStyles]} testID="voice-panel-surface">
          {children}
        </AnimatedView>
        {onPressPIP == null ? null : <PIPTapLayer values={values} onPress={onPressPIP} />}
      </View>
    </View>
  );
}

export default AnimatedWrapper;

const styles = StyleSheet.create({ surface: { overflow: 'hidden' }, pipLayer: { position: 'absolute', left: 0, top: 0 } });
