// The frame of a sign-in form on the base background: a title, a centred
// sub-header 8 points under it, then the form's fields and buttons one under
// the other. Narrow, the form fills the screen's height with small side
// margins; wide (a headset or a large window), it keeps its own height with
// larger margins all round, so it does not stretch across a big screen.
import { useContext, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderShownContext } from '@react-navigation/elements';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { Text } from '../../../design/components/Text.tsx';
import { useWideAuthView } from './useWideAuthView.ts';

const useStyles = createStyles({
  scroll: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  content: { gap: tokens.space.PX_16 },
  narrow: { flexGrow: 1, paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24 },
  wide: { flexGrow: 0, padding: tokens.space.PX_48 },
  header: { alignItems: 'center' as const, paddingVertical: tokens.space.PX_24 },
  subHeader: { textAlign: 'center' as const, marginTop: tokens.space.PX_8 },
});

export interface AuthFormViewProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  readonly testID?: string;
}

export function AuthFormView({ title, subtitle, children, testID }: AuthFormViewProps) {
  const styles = useStyles();
  const wide = useWideAuthView();
  const insets = useSafeAreaInsets();
  // Under a navigation bar the bar already keeps clear of the top inset.
  const headerShown = useContext(HeaderShownContext);
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={[styles.content, wide ? styles.wide : styles.narrow, headerShown ? null : { paddingTop: insets.top + (wide ? tokens.space.PX_48 : 0) }]}
      keyboardShouldPersistTaps="handled"
      {...({ dataSet: { layout: wide ? 'wide' : 'narrow' } } as object)}
    >
      <View style={styles.header}>
        <Text variant="heading-xl/extrabold" accessibilityRole="header">
          {title}
        </Text>
        {subtitle != null ? (
          <Text variant="text-md/medium" color="text-muted" style={styles.subHeader}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {children}
    </ScrollView>
  );
}

export default AuthFormView;
