// A screen whose content comes later: its title, and what little it already offers below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';

export function TitledBody({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.body}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 16 },
  title: { fontSize: 20, fontWeight: '700' },
});
