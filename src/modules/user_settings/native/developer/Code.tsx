// One line of text in the code style: a monospaced face, cut at one line.
import { Platform, StyleSheet } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';

export function Code({ children, color, testID }: { readonly children: string; readonly color?: string; readonly testID?: string }) {
  return (
    <Text testID={testID} variant="text-sm/normal" lineClamp={1} color={color} style={styles.code}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ code: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) } });

export default Code;
