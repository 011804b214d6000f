// The header and footer entries of a settings list.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TableRowGroupTitle } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';

/** A text as a group title, an element unchanged, nothing for no label; always in a spacer. */
export function SearchListSectionLabel({ label }: { readonly label: ReactNode }) {
  return (
    <View style={styles.header}>
      {typeof label === 'string' ? (
        <View style={styles.title}>
          <TableRowGroupTitle title={label} />
        </View>
      ) : (
        label
      )}
    </View>
  );
}

/** A text or a list of text parts in small muted text; an element unchanged. */
export function SearchListSectionSubLabel({ label }: { readonly label: string | readonly string[] | ReactElement }) {
  const text = typeof label === 'string' || Array.isArray(label);
  return (
    <View style={styles.footer}>
      {text ? (
        <Text variant="text-xs/normal" color="text-muted">
          {label as string | string[]}
        </Text>
      ) : (
        label
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 16 },
  title: { paddingHorizontal: 4, paddingBottom: 8 },
  footer: { paddingHorizontal: 4, paddingTop: 8 },
});
