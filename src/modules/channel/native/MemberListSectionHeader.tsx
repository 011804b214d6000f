// The header drawn over a group of a channel's member list: its title and
// count, or a grey bar while the group's members are still loading.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import type { MemberListSectionHeader as SectionHeader } from '../ChannelListTextUtils.ts';

export function MemberListSectionHeader({ header }: { readonly header: SectionHeader }) {
  if (header == null) return null;
  if (header.kind === 'placeholder') return <View {...({ dataSet: { placeholder: 'member-list-section' } } as object)} style={styles.placeholder} />;
  return (
    <Text accessibilityRole="header" variant="text-sm/semibold" color="text-muted" lineClamp={1} style={styles.title}>
      {header.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  placeholder: { marginHorizontal: 16, marginTop: 20, marginBottom: 8, width: 96, height: 10, borderRadius: 5, backgroundColor: '#3f4147' },
});

export default MemberListSectionHeader;
