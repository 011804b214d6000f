// A sheet's title header: the title (and a subtitle below it), with
// elements beside it when given. Beside-elements and a title that wraps to
// more than two lines switch to the wrapped layout for good: a header that
// jumped back while its title changed would move the sheet's content.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';
import { Text, variantStyle } from './Text.tsx';

export interface BottomSheetTitleHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** Absent, false and the empty text count as no element. */
function isPresent(element: ReactNode): boolean {
  return element != null && element !== false && element !== '';
}

const TITLE_VARIANT = 'redesign/heading-18/semibold';
const TITLE_COLOR = 'mobile-text-heading-primary';
const MAX_TITLE_LINES = 2;

/** Whether a title text of that laid-out height runs over two lines of the title variant. */
export function titleTakesMoreThanTwoLines(height: number): boolean {
  const lineHeight = variantStyle(TITLE_VARIANT).lineHeight ?? 24;
  return height > MAX_TITLE_LINES * lineHeight + 1;
}

function Subtitle({ subtitle }: { subtitle: string }) {
  return (
    <Text variant="text-sm/medium" color="text-muted" {...(Platform.OS === 'ios' ? { lineBreakStrategyIOS: 'push-out' as const } : { textBreakStrategy: 'balanced' as const })}>
      {subtitle}
    </Text>
  );
}

export function BottomSheetTitleHeader({ title, subtitle, leading, trailing, testID }: BottomSheetTitleHeaderProps) {
  const [wrapped, setWrapped] = useState(false);
  const hasSides = isPresent(leading) || isPresent(trailing);
  if (!hasSides) {
    return (
      <View testID={testID} style={styles.plain} {...({ dataSet: { headerLayout: 'plain' } } as object)}>
        <Text variant={TITLE_VARIANT} color={TITLE_COLOR} accessibilityRole="header" lineClamp={MAX_TITLE_LINES}>
          {title}
        </Text>
        {subtitle != null && subtitle !== '' ? <Subtitle subtitle={subtitle} /> : null}
      </View>
    );
  }
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>): void => {
    if (!wrapped && event.nativeEvent.lines.length > MAX_TITLE_LINES) setWrapped(true);
  };
  // Where the text's lines are not reported (the browser), its laid-out height tells.
  const onLayout = (event: LayoutChangeEvent): void => {
    if (!wrapped && titleTakesMoreThanTwoLines(event.nativeEvent.layout.height)) setWrapped(true);
  };
  const titleBlock = (
    <View style={wrapped ? styles.wrappedTitle : styles.centerTitle}>
      <Text variant={TITLE_VARIANT} color={TITLE_COLOR} accessibilityRole="header" onTextLayout={onTextLayout} onLayout={onLayout}>
        {title}
      </Text>
      {subtitle != null && subtitle !== '' ? <Subtitle subtitle={subtitle} /> : null}
    </View>
  );
  if (wrapped) {
    // The wrapped layout: the side elements on a row of their own, the title below at full width.
    return (
      <View testID={testID} style={styles.wrapped} {...({ dataSet: { headerLayout: 'wrapped' } } as object)}>
        <View style={styles.sidesRow}>
          <View style={styles.side}>{isPresent(leading) ? leading : null}</View>
          <View style={[styles.side, styles.trailing]}>{isPresent(trailing) ? trailing : null}</View>
        </View>
        {titleBlock}
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.withSides} {...({ dataSet: { headerLayout: 'sides' } } as object)}>
      <View style={styles.side}>{isPresent(leading) ? leading : null}</View>
      {titleBlock}
      <View style={[styles.side, styles.trailing]}>{isPresent(trailing) ? trailing : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { paddingHorizontal: 16, paddingBottom: 12, gap: 4, alignItems: 'center' },
  withSides: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  centerTitle: { flex: 1, alignItems: 'center', gap: 4 },
  wrapped: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  wrappedTitle: { gap: 4 },
  sidesRow: { flexDirection: 'row', justifyContent: 'space-between' },
  side: { minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
});

export default BottomSheetTitleHeader;
