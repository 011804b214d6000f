// A promotional sheet: a picture on a coloured band, a title, a description
// and the sheet's buttons, for introducing a feature or a product.
import type { ReactNode } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { ActionSheet } from './ActionSheet.tsx';
import { LinearGradientFill } from './LinearGradientFill.tsx';
import { Text } from './Text.tsx';

export type PromoSheetGradient = 'purple' | 'blue' | 'green';

/**
 * The Record type makes the compiler demand a colour list for each name in the union. Freezing is
 * shallow: the inner arrays are kept unchanged by their readonly type alone.
 */
const GRADIENTS: Readonly<Record<PromoSheetGradient, readonly string[]>> = Object.freeze({
  purple: ['#5b3fd1', '#b147d6'],
  blue: ['#2d6ae0', '#33b5e5'],
  green: ['#1f8b4c', '#57d18c'],
});

export interface PromoSheetProps {
  readonly graphic: { readonly source: ImageSourcePropType; readonly aspectRatio: string };
  readonly gradientColor?: PromoSheetGradient;
  readonly title: string;
  readonly description: string;
  readonly actions?: ReactNode;
  readonly testID?: string;
}

/**
 * The band's hidden overflow is what cuts the gradient and the picture to its rounded corners.
 */
const useStyles = createStyles({
  band: { borderRadius: tokens.radii.lg, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const, padding: tokens.space.PX_16 },
  body: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_16 },
  text: { gap: tokens.space.PX_8, alignItems: 'center' as const },
});

/** "16/9" as a number; 1 for anything that is not a ratio of two positive numbers. */
export function parseAspectRatio(ratio: string): number {
  const [width, height] = ratio.split('/').map((part) => Number(part.trim()));
  // "16/9" gives about 1.78. A lone "16" leaves the height undefined, words become NaN, which
  // fails the comparison with 0, and "16/0" fails on the height; each falls back to 1, a square.
  // The finite check stops an infinite quotient from reaching the layout.
  return width != null && height != null && width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : 1;
}

export function PromoSheet({ graphic, gradientColor = 'purple', title, description, actions, testID }: PromoSheetProps) {
  const styles = useStyles();
  // The gradient comes before the image because later siblings are painted on top. `dataSet` is
  // missing from React Native's own view props, hence the cast; React Native for Web turns it into
  // a `data-gradient` attribute. Without `actions` nothing is added below the text, not even a
  // gap.
  return (
    <ActionSheet testID={testID}>
      <View style={styles.body}>
        <View testID={testID == null ? undefined : `${testID}-graphic`} {...({ dataSet: { gradient: gradientColor } } as object)} style={styles.band}>
          <LinearGradientFill colors={GRADIENTS[gradientColor]} />
          <Image source={graphic.source} resizeMode="contain" style={{ width: '100%', aspectRatio: parseAspectRatio(graphic.aspectRatio) }} />
        </View>
        <View style={styles.text}>
          <Text variant="heading-lg/bold" color="text-strong" style={{ textAlign: 'center' }}>
            {title}
          </Text>
          <Text variant="text-md/normal" color="text-muted" style={{ textAlign: 'center' }}>
            {description}
          </Text>
        </View>
        {actions}
      </View>
    </ActionSheet>
  );
}

export default PromoSheet;
