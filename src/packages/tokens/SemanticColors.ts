// Semantic colours: a name whose colour each theme decides, resolved
// against the theme, the design experiments and the user's saturation and
// contrast.
import { colord } from 'colord';
import { adjustColorContrast, adjustColorSaturation } from './ColorAdjustments.ts';
import { RawColors, SemanticColorDefinitions, SemanticColorExperiments, SemanticColorNames, type ColorDefinition, type SemanticColorName } from './generated/Colors.ts';
import { ThemeExtends, ThemeTypes, type ThemeType } from './generated/Themes.ts';

/** A semantic colour as styles and `useToken` name it; only this module makes them. */
export class SemanticColor {
  readonly name: SemanticColorName;
  constructor(name: SemanticColorName) {
    this.name = name;
    Object.freeze(this);
  }
  toString(): string {
    return `SemanticColor(${this.name})`;
  }
}

export function isSemanticColor(value: unknown): value is SemanticColor {
  return value instanceof SemanticColor;
}

export interface SemanticColorContext {
  readonly saturation?: number | undefined;
  readonly contrast?: number | undefined;
  readonly enabledExperiments?: readonly string[] | undefined;
}

export const colors: Readonly<Record<SemanticColorName, SemanticColor>> = Object.freeze(
  Object.fromEntries(SemanticColorNames.map((name) => [name, new SemanticColor(name)])) as Record<SemanticColorName, SemanticColor>,
);

/** The palette colour at the definition's opacity: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
function colorOf([raw, opacity]: ColorDefinition): string {
  const base = RawColors[raw];
  if (opacity === 1 && base.length === 7) return base;
  return colord(base).alpha(opacity).toHex();
}

function definitionFor(theme: string, name: SemanticColorName, experiments: readonly string[]): ColorDefinition {
  const overrides = SemanticColorExperiments[name];
  if (overrides != null) {
    // The first enabled experiment that overrides the colour wins.
    for (const experiment of experiments) {
      const definition = overrides[experiment]?.[theme];
      if (definition != null) return definition;
    }
  }
  const perTheme = SemanticColorDefinitions[name];
  const own = perTheme[theme];
  if (own != null) return own;
  const base = ThemeExtends[theme as ThemeType];
  // A theme id outside the table draws as the fallback theme.
  return perTheme[base ?? ThemeTypes.DARK] ?? perTheme[ThemeTypes.DARK]!;
}

/** The colour text of a semantic colour in a theme. */
export function resolveSemanticColor(theme: string, token: SemanticColor, context: SemanticColorContext = {}): string {
  let color = colorOf(definitionFor(theme, token.name, context.enabledExperiments ?? []));
  if (context.saturation != null && context.saturation !== 1) color = adjustColorSaturation(color, context.saturation, 'generic');
  if (context.contrast != null && context.contrast !== 1) color = adjustColorContrast(color, context.contrast, 'generic', theme);
  return color;
}
