// Typography remaps: while a design experiment is on, some variants draw as
// others. Entries are asked in order; the first enabled one that knows the
// variant decides.
import { useThemeContext } from '../../packages/design/index.ts';

export interface TypographyRemap {
  /** For every text, headings included. */
  readonly text: Readonly<Record<string, string>>;
  /** Asked first for headings. */
  readonly heading: Readonly<Record<string, string>>;
}

export type TypographyRemapEntry = readonly [experiment: string, remap: TypographyRemap];

/** The theme context's id of the type consolidation experiment. */
export const VORA_TYPE_CONSOLIDATION = 'vora-type-consolidation';

export const TYPOGRAPHY_EXPERIMENT_REMAPS: readonly TypographyRemapEntry[] = [
  [
    VORA_TYPE_CONSOLIDATION,
    {
      text: {
        'text-xs/semibold': 'experimental/body-xs/semibold',
        'text-sm/medium': 'experimental/body-sm/medium',
        'text-sm/semibold': 'experimental/body-sm/semibold',
        'text-md/semibold': 'experimental/body-md/semibold',
      },
      heading: {
        'heading-sm/semibold': 'experimental/body-sm/semibold',
        'heading-md/semibold': 'experimental/body-md/semibold',
      },
    },
  ],
];

function lookup(map: Readonly<Record<string, string>>, variant: string): string | undefined {
  return Object.hasOwn(map, variant) ? map[variant] : undefined;
}

/** The variant to draw under the enabled design experiments; the variant itself when no entry remaps it. */
export function remapTypographyVariant(
  enabledExperiments: readonly string[],
  variant: string,
  isHeading: boolean,
  remaps: readonly TypographyRemapEntry[] = TYPOGRAPHY_EXPERIMENT_REMAPS,
): string {
  for (const [experiment, remap] of remaps) {
    if (!enabledExperiments.includes(experiment)) continue;
    const replacement = (isHeading ? lookup(remap.heading, variant) : undefined) ?? lookup(remap.text, variant);
    if (replacement !== undefined) return replacement;
  }
  return variant;
}

/** `remapTypographyVariant` with the design experiments of the current theme. */
export function useTypographyVariantRemap(variant: string, isHeading: boolean): string {
  const { enabledExperiments } = useThemeContext();
  return remapTypographyVariant(enabledExperiments ?? [], variant, isHeading);
}

/** Badge labels: the consolidated small semibold while that experiment is on, else the eyebrow style. */
export function useBadgeTextVariant(): 'experimental/body-xs/semibold' | 'eyebrow' {
  const { enabledExperiments } = useThemeContext();
  return enabledExperiments?.includes(VORA_TYPE_CONSOLIDATION) === true ? 'experimental/body-xs/semibold' : 'eyebrow';
}
