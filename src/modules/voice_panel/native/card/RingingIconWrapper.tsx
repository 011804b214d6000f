// A card's ringing icon (the member is being called): always drawn in the
// light theme, whatever the app's, so it reads the same on every card; it
// sits lower while the panel's controls are shown and moves up when hidden.
import { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PhoneCallIcon } from '../../../../design/components/Icon/icons.tsx';
import { createThemeContextValue, ThemeContext, ThemeTypes } from '../../../../packages/design/index.ts';

export function RingingIcon({ controlsHidden }: { readonly controlsHidden: boolean }) {
  return (
    <View pointerEvents="none" style={[styles.icon, controlsHidden ? styles.controlsHidden : null]} testID="voice-panel-card-ringing">
      <PhoneCallIcon size="md" color="icon-strong" />
    </View>
  );
}

export function RingingIconWrapper({ controlsHidden }: { readonly controlsHidden: boolean }) {
  const current = useContext(ThemeContext);
  const light = useMemo(() => createThemeContextValue({ theme: ThemeTypes.LIGHT, saturation: current.saturation, contrast: current.contrast, gradient: current.gradient }), [current.saturation, current.contrast, current.gradient]);
  return (
    <ThemeContext.Provider value={light}>
      <RingingIcon controlsHidden={controlsHidden} />
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  controlsHidden: { paddingBottom: 24 },
});
