// The icons test screen (loaded by icons.ts once the shell is in): one cell per
// named icon, its drawing at the md size in the default icon colour over its name.
import { AppRegistry, StyleSheet, View } from 'react-native';
import * as icons from '../../../src/design/components/Icon/icons.tsx';
import { Text } from '../../../src/design/components/Text.tsx';
import { ThemeContextProvider, useToken } from '../../../src/packages/design/index.ts';
import tokens from '../../../src/packages/tokens/index.ts';

/**
 * The filter keeps the exports that are functions carrying an `iconName`, so constants and plain
 * helpers of the module get no cell. That name later serves as the React key and the test id, so
 * it has to be unique among the icons.
 */
const ICONS = Object.values(icons).filter((value): value is icons.IconComponent => typeof value === 'function' && 'iconName' in value);

/**
 * The colours follow the surrounding theme context, while the `theme` prop only fills the title,
 * so the caller must give both the same value.
 */
function IconsTestScreen({ theme }: { readonly theme: 'dark' | 'light' }) {
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  return (
    <View testID="icons-screen" style={[styles.screen, { backgroundColor: background }]}>
      <Text variant="heading-md/bold" color="text-strong" style={styles.title}>
        {`Icons · ${theme} · md`}
      </Text>
      <View style={styles.grid}>
        {ICONS.map((Icon) => (
          <View key={Icon.iconName} testID={`icon-cell-${Icon.iconName}`} style={styles.cell}>
            <Icon size="md" />
            <Text variant="text-xxs/medium" color="text-muted" lineClamp={2} style={styles.name}>
              {Icon.iconName.replace(/Icon$/, '')}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The app component is declared in here to close over `theme`, as the registry takes a component
 * and not an element.
 */
export function runIconsTestScreen(rootTag: HTMLElement, theme: 'dark' | 'light'): void {
  function IconsTestApp() {
    return (
      <ThemeContextProvider theme={theme}>
        <IconsTestScreen theme={theme} />
      </ThemeContextProvider>
    );
  }
  AppRegistry.registerComponent('IconsTestScreen', () => IconsTestApp);
  AppRegistry.runApplication('IconsTestScreen', { rootTag });
}

/**
 * Five cells of 20% fill a row exactly. A column gap would push the fifth onto the next row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 12, paddingVertical: 16 },
  title: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '20%', alignItems: 'center', gap: 4 },
  name: { textAlign: 'center', paddingHorizontal: 2 },
});
