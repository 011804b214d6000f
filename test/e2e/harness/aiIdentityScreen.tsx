// The AI identity test screen (loaded by aiIdentity.ts once the shell is in):
// the loader at a large size, every glyph of the glyph font in a row, and
// shimmering text; below, a counter and two menu rows.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { BasicCounter } from '../../../src/design/components/Counter/BasicCounter.tsx';
import { defaultFormatter } from '../../../src/design/components/Counter/AnimatedCounterUtils.ts';
import { ChatIcon, ThreadIcon } from '../../../src/design/components/Icon/icons.tsx';
import { MenuRow } from '../../../src/design/components/MenuRow.tsx';
import { AILoader } from '../../../src/design/visual-identities/ai/AILoader/AILoader.tsx';
import { AI_LOADER_GLYPHS } from '../../../src/design/visual-identities/ai/AILoader/AILoaderConstants.ts';
import { AI_GLYPH_FONT_FAMILY_NATIVE } from '../../../src/design/visual-identities/ai/AIGlyphFont.ts';
import { AIShimmer } from '../../../src/design/visual-identities/ai/AIShimmer/AIShimmer.tsx';

/**
 * The screen takes no props and holds no state, so each run draws the same content. The glyphs are
 * joined with spaces into one text, so a glyph added to AI_LOADER_GLYPHS shows up here without a
 * change to the screen.
 */
function AIIdentityTestScreen() {
  return (
    <View style={styles.screen}>
      <AILoader testID="loader" size={48} />
      <Text testID="glyphs" style={styles.glyphs}>
        {AI_LOADER_GLYPHS.join(' ')}
      </Text>
      <AIShimmer testID="shimmer" initialDelay={0} delay={500}>
        Summarising the conversation
      </AIShimmer>
      <View style={styles.counter}>
        <BasicCounter count={1234} formatter={defaultFormatter} textVariant="heading-lg/bold" />
      </View>
      <MenuRow icon={ChatIcon} label="Report message" />
      <MenuRow icon={ThreadIcon} label="Block user" highlighted />
    </View>
  );
}

/**
 * The name is registered before it is run, because runApplication looks the component up by that
 * key and fails on one it does not know. Both calls must therefore keep the same string.
 */
export function runAIIdentityTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('AIIdentityTest', () => AIIdentityTestScreen);
  AppRegistry.runApplication('AIIdentityTest', { rootTag, initialProps: {} });
}

/**
 * The styles are declared below the component but read only when it renders, after the module has
 * finished loading. The counter's row direction lets it keep its own width instead of stretching
 * across the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 16, backgroundColor: '#313338' },
  glyphs: { fontFamily: AI_GLYPH_FONT_FAMILY_NATIVE, fontSize: 32, color: '#dbdee1' },
  counter: { flexDirection: 'row' },
});
