// One moderator row of a member's profile: a table row whose danger variant
// colours its icon too, with an arrow when it leads somewhere.
import type { ReactNode } from 'react';
import { TableRow } from '../../../design/components/TableRow.tsx';

export interface ModeratorActionRowProps {
  readonly label: string;
  readonly sublabel?: string | null;
  readonly icon: ReactNode;
  /**
   * Decides the arrow as well as the spoken hint: null or undefined gives neither.
   */
  readonly hint?: string | null;
  readonly disabled?: boolean;
  readonly isDestructive?: boolean;
  readonly onPress: () => void;
  readonly start?: boolean;
  readonly end?: boolean;
  readonly testID?: string;
}

/**
 * Joins the two texts into one spoken label: "Mute" with "Until noon" reads "Mute, Until noon". A
 * null or empty sublabel gives "Mute" alone, with no trailing comma.
 */
export function getModeratorActionAccessibilityLabel(label: string, sublabel: string | null | undefined): string {
  return sublabel == null || sublabel === '' ? label : `${label}, ${sublabel}`;
}

/**
 * Optional props are spread in only when they have a value, so the table row never receives an
 * explicit null or undefined for them and its own handling of a missing prop applies.
 */
export function ModeratorActionRow({ label, sublabel, icon, hint, disabled = false, isDestructive = false, onPress, start, end, testID }: ModeratorActionRowProps) {
  return (
    <TableRow
      label={label}
      {...(sublabel == null ? {} : { subLabel: sublabel })}
      icon={icon}
      arrow={hint != null}
      {...(hint == null ? {} : { accessibilityHint: hint })}
      variant={isDestructive ? 'danger' : 'default'}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={getModeratorActionAccessibilityLabel(label, sublabel)}
      {...(start == null ? {} : { start })}
      {...(end == null ? {} : { end })}
      {...(testID == null ? {} : { testID })}
    />
  );
}
