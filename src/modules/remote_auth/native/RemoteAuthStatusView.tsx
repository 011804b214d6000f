// The centred page of the sign-in-by-link screens: a heading, a caption in
// muted text, then what the page adds (a link, buttons).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

/** The page under these screens: they open as modals above the other screens. */
export const useRemoteAuthPageStyles = createStyles({
  page: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

export interface RemoteAuthStatusViewProps {
  readonly testID: string;
  readonly title: string;
  readonly caption?: string;
  readonly children?: ReactNode;
}

export function RemoteAuthStatusView({ testID, title, caption, children }: RemoteAuthStatusViewProps) {
  const { page } = useRemoteAuthPageStyles();
  return (
    <View testID={testID} style={[page, styles.container]}>
      <Text variant="heading-xl/extrabold" style={styles.centred}>
        {title}
      </Text>
      {caption != null ? (
        <Text variant="text-md/medium" color="text-muted" style={styles.centred}>
          {caption}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export const remoteAuthStyles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  container: { justifyContent: 'center', padding: tokens.space.PX_24, gap: tokens.space.PX_16 },
  centred: remoteAuthStyles.centred,
});
