// The blur override panel over every screen, for as long as the developer
// switch "visual_effect_view_overrides" is on. Its close turns the switch off.
// The overlay is on the start path; the panel's code loads when the switch
// is first seen on.
import { lazy, Suspense, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { toggle } from '../../devtools/dev_settings/DevSettingsActions.ts';
import DevSettingsStore from '../../devtools/dev_settings/DevSettingsStore.ts';
import { VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE } from '../VEVOOStore.ts';
import type { VisualEffectViewOverridePanelProps } from './VisualEffectViewOverridePanel.tsx';

const VisualEffectViewOverridePanel = lazy(() => import('./VisualEffectViewOverridePanel.tsx').then(({ VisualEffectViewOverridePanel: panel }) => ({ default: panel })));

export function VisualEffectViewOverrideOverlay(props: VisualEffectViewOverridePanelProps) {
  const enabled = useStateFromStores([DevSettingsStore], () => DevSettingsStore.get(VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE));
  const close = useCallback(() => void toggle(VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE, false), []);
  if (!enabled) return null;
  return (
    // Touches outside the panel reach the screen below.
    <View pointerEvents="box-none" style={styles.layer}>
      <Suspense fallback={null}>
        <VisualEffectViewOverridePanel {...props} onClose={close} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
});
