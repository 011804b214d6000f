// The voice panel's header: a strip at the top of the panel, padded at least
// by the edge gutter on every side, holding what its screen puts in it. Given
// the panel's values it follows the panel on the animation thread: a card with
// rounded top corners under the top gutter before the call connects, the full
// top strip once connected; it fades out in picture in picture and when
// dismissed, and slides out above the screen while the call is out of sight.
// Without them it stands still, as on the call screen.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useAnimatedStyle } from '../../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { withSpring, withTiming } from '../../../../design/animation/motion.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import { calculateVoicePanelHeaderSpecs, getEdgeGutter } from '../../VoicePanelHeaderConstants.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import {
  getVoicePanelHeaderContainerTargets,
  getVoicePanelHeaderContentTargets,
  getVoicePanelHeaderSpringPhysics,
  MODE_CHANGE_PHYSICS,
  OPACITY_TIMING,
} from './VoicePanelHeaderAnimations.ts';

/** The panel's values the header follows. */
export type VoicePanelHeaderValues = Pick<VoicePanelValues, 'mode' | 'connected' | 'gesture' | 'wrapperOffset' | 'safeArea'>;

export interface VoicePanelHeaderProps {
  readonly children?: ReactNode;
  /** The style of the row that holds the children. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The panel's values; without them the header stands still below the safe area. */
  readonly values?: VoicePanelHeaderValues;
  /** While true the content slides up and fades out, the header's own strip stays. */
  readonly hideContent?: SharedValue<boolean>;
  readonly backgroundColor?: string;
}

export function VoicePanelHeader({ children, style, testID, values, hideContent, backgroundColor }: VoicePanelHeaderProps) {
  const insets = useSafeAreaInsets();
  const gutter = getEdgeGutter();
  const noHide = useSharedValue(false);
  const hidden = hideContent ?? noHide;

  const containerStyle = useAnimatedStyle(() => {
    if (values == null) {
      const specs = calculateVoicePanelHeaderSpecs(insets, gutter);
      return { height: specs.height, paddingTop: specs.paddingTop, paddingLeft: specs.paddingLeft, paddingRight: specs.paddingRight };
    }
    const specs = calculateVoicePanelHeaderSpecs(values.safeArea.value, gutter);
    const gesture = values.gesture.value;
    const targets = getVoicePanelHeaderContainerTargets(
      {
        mode: values.mode.value,
        connected: values.connected.value,
        gestureActive: gesture.active,
        gestureRequiresPop: gesture.requiresPop,
        surfaceDragging: values.wrapperOffset.value.gestureActive,
      },
      specs,
    );
    return {
      paddingTop: targets.paddingTop,
      paddingLeft: targets.paddingLeft,
      paddingRight: targets.paddingRight,
      height: targets.height,
      borderTopLeftRadius: targets.borderTopLeftRadius,
      borderTopRightRadius: targets.borderTopRightRadius,
      opacity: withTiming(targets.opacity, OPACITY_TIMING),
      transform: [{ translateY: withSpring(targets.translateY, getVoicePanelHeaderSpringPhysics(targets.spring)) }],
    };
  }, [values, insets, gutter]);

  const contentStyle = useAnimatedStyle(() => {
    const specs = calculateVoicePanelHeaderSpecs(values?.safeArea.value ?? insets, gutter);
    const targets = getVoicePanelHeaderContentTargets(hidden.value, specs);
    return {
      opacity: withTiming(targets.opacity, OPACITY_TIMING),
      transform: [{ translateY: withSpring(targets.translateY, MODE_CHANGE_PHYSICS) }],
    };
  }, [values, hidden, insets, gutter]);

  return (
    <View
      style={[{ overflow: 'hidden' }, backgroundColor != null ? { backgroundColor } : null, containerStyle]}
      testID={testID}
    >
      <View style={[{ flex: 1, flexDirection: 'row', alignItems: 'center' }, style, contentStyle]} testID={testID != null ? `${testID}-content` : undefined}>
        {children}
      </View>
    </View>
  );
}

export default VoicePanelHeader;
