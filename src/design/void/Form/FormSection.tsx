// A section of an older form: a header chosen by the title's style, then its rows.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';
import { Text } from '../../components/Text.tsx';
import { createStyles } from '../../styles/createStyles.ts';

export enum TitleStyleType {
  /** A titled header under a 1-point rule, 16 points below the content above. */
  DEFAULT,
  /** A titled header without a rule, 24 points below the content above. */
  NO_BORDER,
  /** A titled header flush with the content above. */
  NO_BORDER_OR_MARGIN,
}

const useStyles = createStyles({
  headerBorder: { marginTop: 16, borderTopWidth: 1, borderTopColor: tokens.colors.BORDER_SUBTLE, paddingTop: 16, paddingHorizontal: 16, paddingBottom: 8 },
  headerNoBorder: { marginTop: 24, paddingHorizontal: 16, paddingBottom: 8 },
  headerNoBorderNoMargin: { paddingHorizontal: 16, paddingBottom: 8 },
  headerEmpty: { marginTop: 24 },
});

export interface FormSectionProps {
  readonly title?: string;
  readonly titleStyleType?: TitleStyleType;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function FormSection({ title, titleStyleType = TitleStyleType.DEFAULT, style, children }: FormSectionProps) {
  const styles = useStyles();
  const header =
    title == null
      ? styles.headerEmpty
      : titleStyleType === TitleStyleType.NO_BORDER
        ? styles.headerNoBorder
        : titleStyleType === TitleStyleType.NO_BORDER_OR_MARGIN
          ? styles.headerNoBorderNoMargin
          : styles.headerBorder;
  return (
    <View style={style}>
      <View style={header}>
        {title != null ? (
          <Text variant="eyebrow" color="text-muted" accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}
