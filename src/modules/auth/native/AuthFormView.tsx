// The frame of a sign-in form: the base background, a title, then the
// form's fields and buttons one under the other.
import { useContext, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderShownContext } from '@react-navigation/elements';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { Text } from '../../../design/components/Text.tsx';

const useStyles = createStyles({
  scroll: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  content: { flexGrow: 1, paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_16 },
  header: { alignItems: 'center' as const, gap: tokens.space.PX_8, paddingVertical: tokens.space.PX_24 },
});

export function AuthFormView({ title, subtitle, children, testID }: { title: string; subtitle?: string; children?: ReactNode; testID?: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Under a navigation bar the bar already keeps clear of the top inset.
  const headerShown = useContext(HeaderShownContext);
  return (
    <ScrollView testID={testID} style={styles.scroll} contentContainerStyle={[styles.content, { paddingTop: headerShown ? 0 : insets.top }]} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Text variant="heading-xl/extrabold" accessibilityRole="header">
          {title}
        </Text>
        {subtitle != null ? (
          <Text variant="text-md/medium" color="text-muted" style={{ textAlign: 'center' }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {children}
    </ScrollView>
  );
}
