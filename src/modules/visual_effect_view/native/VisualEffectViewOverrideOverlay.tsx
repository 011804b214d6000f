// The blur override panel over every screen, for as long as the developer
// switch "visual_effect_view_overrides" is on. Its close turns the switch off.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { toggle } from '../../devtools/dev_settings/DevSettingsActions.ts';
import DevSettingsStore from '../../devtools/dev_settings/DevSettingsStore.ts';
import { VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE } from '../VEVOOStore.ts';
import { VisualEffectViewOverridePanel, type VisualEffectViewOverridePanelProps } from './VisualEffectViewOverridePanel.tsx';

export function VisualEffectViewOverrideOverlay(props: VisualEffectViewOverridePanelProps) {
  const enabled = useStateFromStores([DevSettingsStore], () => DevSettingsStore.get(VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE));
  const close = useCallback(() => void toggle(VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE, false), []);
  if (!enabled) return null;
  return (
    // Touches outside the panel reach the screen below.
    <View pointerEvents="box-none" style={styles.layer}>
      <VisualEffectViewOverridePanel {...props} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
});

export default VisualEffectViewOverrideOverlay;
