// Table rows of the design system: a row with an optional icon, label and
// arrow, content at its start and end, pressable when it has `onPress`; and
// the group that holds rows together.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface TableRowProps {
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  /** A trailing chevron, for rows that lead somewhere. */
  readonly arrow?: boolean;
  readonly start?: boolean;
  readonly end?: boolean;
  readonly onPress?: () => void;
}

export function TableRow({ label, icon, arrow = false, start = false, end = false, onPress }: TableRowProps) {
  const content = (
    <View style={[styles.row, start && styles.start, end && styles.end]}>
      {icon != null ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.label}>{typeof label === 'string' ? <Text style={styles.labelText}>{label}</Text> : label}</View>
      {arrow ? <Text style={styles.arrow}>›</Text> : null}
    </View>
  );
  if (onPress == null) return content;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {content}
    </Pressable>
  );
}

export function TableRowGroup({ title, children }: { readonly title?: string; readonly children?: ReactNode }) {
  return (
    <View style={styles.group}>
      {title != null ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** A tick in a circle. */
export function CheckCircleIcon({ size = 'md' }: { readonly size?: 'sm' | 'md' | 'lg' }) {
  const side = ICON_SIZES[size];
  return (
    <View accessibilityElementsHidden style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
      <Text style={[styles.tick, { fontSize: side * 0.6 }]}>✓</Text>
    </View>
  );
}

const ICON_SIZES = { sm: 16, md: 20, lg: 24 } as const;

const styles = StyleSheet.create({
  group: { gap: 1 },
  title: { fontSize: 12, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#2b2d31' },
  start: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  end: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  icon: { marginRight: 12 },
  label: { flex: 1 },
  labelText: { fontSize: 16, color: '#f2f3f5' },
  arrow: { fontSize: 20, color: '#b5bac1', marginLeft: 8 },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#23a55a' },
  tick: { color: '#ffffff', fontWeight: '700' },
});
