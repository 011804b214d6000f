// The end-to-end encryption settings: a heading and an explanation that links
// to the help article, above the screen's body.
import type { ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getSecureFramesHelpdeskArticle } from '../SecureFramesTexts.ts';

/**
 * The children share the scroll view with the header, so the heading scrolls away with a long
 * body.
 */
export function SettingsSecureFramesScreen({ children }: { readonly children?: ReactNode }) {
  const article = getSecureFramesHelpdeskArticle();
  // The message is cut at its placeholder so that a pressable link can sit inside the sentence:
  // "See {helpCenterArticle} for more" gives "See " and " for more". A translation without the
  // placeholder leaves the whole text in front and the link at the end, because the second part
  // falls back to the empty string.
  const [before, after = ''] = intl.string(t.E2EE_SETTINGS_DESCRIPTION).split('{helpCenterArticle}');
  return (
    <ScrollView testID="settings-secure-frames" contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text variant="heading-md/bold" color="text-strong" accessibilityRole="header">
          {intl.string(t.E2EE_SETTINGS_HEADING)}
        </Text>
        <Text variant="text-sm/normal" color="text-subtle">
          {before}
          <Text testID="settings-secure-frames-article" variant="text-sm/semibold" color="text-link" accessibilityRole="link" onPress={() => void Linking.openURL(article)}>
            {intl.string(t.E2EE_LEARN_MORE)}
          </Text>
          {after}
        </Text>
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
  header: { gap: 4 },
});

export default SettingsSecureFramesScreen;
