// The items of the channel-access lists: a role, a member, or the empty
// state, by the row's kind; and the same item with a trailing checkbox.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { CheckmarkLargeBoldIcon, ShieldUserIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { getRowTypeLabel, RowType, type EmptyStateRow, type MemberRow, type PermissionRow, type RoleRow } from '../ChannelPermissionRows.ts';

export interface OverwriteItemProps {
  readonly row: PermissionRow;
  readonly start?: boolean;
  readonly end?: boolean;
  /**
   * Called with the row itself, so a list can share one handler among its items.
   */
  readonly onPress?: (row: PermissionRow) => void;
  /**
   * Drawn inside the label, after the name; the empty state has no place for it.
   */
  readonly trailing?: ReactNode;
}

/**
 * A null detail leaves out the second line altogether, and without a color the name keeps the
 * color of its text style.
 */
function Label({ name, detail, color }: { name: string; detail: string | null; color?: string }) {
  return (
    <View>
      <Text variant="text-md/medium" color="text-strong" style={color != null ? { color } : undefined} lineClamp={1}>
        {name}
      </Text>
      {detail != null ? (
        <Text variant="text-xs/medium" color="text-muted" lineClamp={1}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

function RoleDot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * The role's color is used for both the dot and the name. The press handler is spread in only when
 * there is one and the row is enabled, so otherwise TableRow gets no onPress property at all.
 */
export function RoleItem({ row, start, end, onPress, trailing }: OverwriteItemProps & { row: RoleRow }) {
  return (
    <TableRow
      start={start}
      end={end}
      icon={<RoleDot color={row.colorString} />}
      label={
        <View style={styles.labelRow}>
          <Label name={row.name} detail={getRowTypeLabel(row.rowType)} color={row.colorString} />
          {trailing}
        </View>
      }
      {...(onPress != null && !row.disabled ? { onPress: () => onPress(row) } : {})}
    />
  );
}

/**
 * A plain member shows the username as the second line; an owner or an app shows the label of its
 * row type instead, so the username is not seen there.
 */
export function MemberItem({ row, start, end, onPress, trailing }: OverwriteItemProps & { row: MemberRow }) {
  return (
    <TableRow
      start={start}
      end={end}
      icon={<Image source={{ uri: row.avatarURL }} style={styles.avatar} accessibilityIgnoresInvertColors />}
      label={
        <View style={styles.labelRow}>
          <Label name={row.name} detail={row.rowType === RowType.MEMBER ? row.username : getRowTypeLabel(row.rowType)} />
          {trailing}
        </View>
      }
      {...(onPress != null && !row.disabled ? { onPress: () => onPress(row) } : {})}
    />
  );
}

export function EmptyRoleItem({ row, start, end }: { row: EmptyStateRow; start?: boolean; end?: boolean }) {
  return <TableRow start={start} end={end} icon={<ShieldUserIcon size="md" color={row.colorString} />} label={row.name} />;
}

/**
 * Picks the item by rowType, which also narrows the row for the compiler: administrators are drawn
 * as roles, owners and apps as members. A new row type draws nothing until it gets a case here.
 */
export function ChannelOverwritesItem(props: OverwriteItemProps) {
  const { row } = props;
  switch (row.rowType) {
    case RowType.ROLE:
    case RowType.ADMINISTRATOR:
      return <RoleItem {...props} row={row} />;
    case RowType.OWNER:
    case RowType.MEMBER:
    case RowType.APP_CHANNEL_APP:
      return <MemberItem {...props} row={row} />;
    case RowType.EMPTY_STATE:
      // Passes just the row and its position, so a press handler or a trailing element given for
      // an empty state is ignored.
      return <EmptyRoleItem row={row} start={props.start} end={props.end} />;
    default:
      return null;
  }
}

/** The item with a checkbox; the whole row is one checkbox for assistive technology. */
export function ChannelOverwritesCheckboxItem({ checked, onPress, ...props }: OverwriteItemProps & { checked: boolean }) {
  // Shows the state and nothing more; it has no press handler of its own.
  const box = (
    <View style={[styles.checkbox, checked && styles.checkboxChecked]}>
      {checked ? <CheckmarkLargeBoldIcon size="xs" color="white" /> : null}
    </View>
  );
  // The outer Pressable takes every touch: the inner view lets none through, and onPress was taken
  // out of props above, so the item inside gets no handler and one tap cannot toggle twice. A
  // disabled row blocks the press here and is announced as disabled.
  return (
    <Pressable
      accessible
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={props.row.disabled}
      accessibilityLabel={props.row.name}
      disabled={props.row.disabled}
      onPress={() => onPress?.(props.row)}
    >
      <View pointerEvents="none">
        <ChannelOverwritesItem {...props} trailing={box} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dot: { width: 14, height: 14, borderRadius: 7, margin: 5 },
  avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#4e5058' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1 },
  checkbox: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, borderColor: '#80848e', alignItems: 'center', justifyContent: 'center' },
  checkboxChecked: { backgroundColor: '#5865f2', borderColor: '#5865f2' },
});
