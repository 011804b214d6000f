// The buttons test screen (loaded by buttons.ts once the shell is in).
import { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DenyIcon, PlusLargeIcon } from '../../../src/design/components/Icon/icons.tsx';
import { Button, ButtonGroup, ButtonVariants, IconButton, ToggleButton, ToggleIconButton } from '../../../src/design/components/Button/index.ts';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * Only the variant buttons are wired to the press count, and they share it: one press on each of
 * two variants shows "Presses: 2". The size, loading, disabled and plain icon buttons get no
 * handler, so they leave the count alone. The variant row is built from ButtonVariants, so a new
 * variant appears with its own test id.
 */
function ButtonsTestScreen() {
  // The count is raised through an updater function, so two presses handled before the next render
  // still add two.
  const [presses, setPresses] = useState(0);
  // The toggle does not keep this itself: its pressed look and its label both come from here, so
  // they change together.
  const [following, setFollowing] = useState(false);
  const [muted, setMuted] = useState(false);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text testID="presses" style={styles.status}>
        Presses: {presses}
      </Text>
      <ButtonGroup>
        {ButtonVariants.map((variant) => (
          <Button key={variant} testID={`button-${variant}`} text={`Button ${variant}`} variant={variant} onPress={() => setPresses((n) => n + 1)} />
        ))}
      </ButtonGroup>
      <View style={styles.row}>
        <Button testID="button-sm" text="Small" size="sm" variant="secondary" icon={<PlusLargeIcon />} />
        <Button testID="button-lg" text="Large" size="lg" icon={<PlusLargeIcon />} iconPosition="end" />
      </View>
      <View style={styles.row}>
        <Button testID="button-loading" text="Saving" loading />
        <Button testID="button-disabled" text="Disabled" disabled />
      </View>
      <View style={styles.row}>
        <IconButton testID="icon-secondary" icon={<PlusLargeIcon />} accessibilityLabel="Add" />
        <IconButton icon={<PlusLargeIcon />} accessibilityLabel="Add small" size="sm" variant="tertiary" />
        <IconButton icon={<DenyIcon />} accessibilityLabel="Block" variant="destructive" />
        <ToggleIconButton accessibilityLabel="Mute" icon={<PlusLargeIcon />} selectedIcon={<DenyIcon />} pressed={muted} onPress={() => setMuted((on) => !on)} />
        <ToggleButton text={following ? 'Following' : 'Follow'} pressed={following} onPress={() => setFollowing((on) => !on)} />
      </View>
    </ScrollView>
  );
}

/**
 * The theme is provided from outside the screen, so everything the screen draws falls under it.
 */
function ButtonsTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <ButtonsTestScreen />
    </ThemeContextProvider>
  );
}

/**
 * These colours are fixed values, so the background and the status text stay as they are if the
 * theme above is changed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { color: '#f4f6f5', fontSize: 16 },
});

/**
 * Registration comes first, since runApplication finds the component by the same name.
 */
export function runButtonsTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('ButtonsTest', () => ButtonsTestApp);
  AppRegistry.runApplication('ButtonsTest', { rootTag, initialProps: {} });
}
