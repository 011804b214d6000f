// The centred page of the sign-in-by-link screens: a heading, a caption in
// muted text, then what the page adds (a link, buttons).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import tokens from '../../../packages/tokens/index.ts';

export interface RemoteAuthStatusViewProps {
  readonly testID: string;
  readonly title: string;
  readonly caption?: string;
  readonly children?: ReactNode;
}

export function RemoteAuthStatusView({ testID, title, caption, children }: RemoteAuthStatusViewProps) {
  return (
    <View testID={testID} style={styles.container}>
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
  container: { flex: 1, justifyContent: 'center', padding: tokens.space.PX_24, gap: tokens.space.PX_16 },
  centred: remoteAuthStyles.centred,
});
