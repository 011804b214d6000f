// A screen whose content comes later: its title and an empty body.
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';

export function TitledBody({ title, testID }: { title: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.body}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  title: { fontSize: 20, fontWeight: '700' },
});
