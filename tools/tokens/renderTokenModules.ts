// Turns the one token source (src/packages/tokens/tokens.json) into the
// modules under src/packages/tokens/generated/. Pure: the CLI writes the
// files, and a test checks that the committed files are what this renders.
// The source is checked whole first, so a typo fails the build here rather
// than as a missing colour on some screen.

export const GENERATED_HEADER = '// Generated from tokens.json by tools/tokens/generateTokens.ts: edit the JSON and run `npm run tokens`.\n';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * A theme as the checks leave it. `extends` holds the id of another theme, not its key in the
 * source.
 */
interface ThemeSource {
  id: string;
  extends?: string;
  dark: boolean;
}

/** A raw palette name and an opacity, 1 when the source gives a bare name. */
export type ColorDefinition = readonly [string, number];

const UPPER_SNAKE = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*$/;
/**
 * Upper-case digits are refused, so a colour has one spelling; 8 digits carry an alpha pair.
 */
const HEX = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/;
const DENSITIES = new Set(['compact', 'cozy', 'default']);

/**
 * Returns never, so the type checker treats the code after a failed check as unreachable and
 * narrows the value that was tested.
 */
function fail(where: string, what: string): never {
  throw new Error(`tokens.json: ${where}: ${what}`);
}

/**
 * Arrays and null are objects to typeof, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, Json> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Hands the value back typed, so callers can check and loop over it in one expression. A missing
 * section arrives as undefined and fails here under its own name.
 */
function record(value: unknown, where: string): Record<string, Json> {
  if (!isRecord(value)) fail(where, 'expected an object');
  return value;
}

/**
 * Takes a number as it stands, or a text such as "128/255": cutting the last four characters
 * leaves 128, and the result is about 0.502.
 */
function opacityOf(value: Json, where: string): number {
  let opacity: number;
  if (typeof value === 'number') opacity = value;
  else if (typeof value === 'string' && /^\d+\/255$/.test(value)) opacity = Number(value.slice(0, -4)) / 255;
  else fail(where, 'an opacity is a number or "n/255"');
  // Written as a negated range so that NaN fails too. "300/255" has the right form but comes to
  // more than 1 and stops here.
  if (!(opacity >= 0 && opacity <= 1)) fail(where, `opacity ${String(value)} is not between 0 and 1`);
  return opacity;
}

/**
 * Brings both spellings to one pair: "RED" becomes ["RED", 1], and ["RED", 0.5] stays as it is.
 * Any other shape becomes a null name, which the next check turns into an error.
 */
function colorDefinition(value: Json, palette: Record<string, string>, where: string): ColorDefinition {
  const [name, opacity] = typeof value === 'string' ? [value, 1] : Array.isArray(value) && value.length === 2 ? [value[0], opacityOf(value[1]!, where)] : [null, 0];
  if (typeof name !== 'string') fail(where, 'a colour is a palette name or [palette name, opacity]');
  // Looks at own keys only, so a name that objects inherit, such as "constructor", does not pass
  // for a colour.
  if (!Object.hasOwn(palette, name)) fail(where, `${name} is not in the palette`);
  return [name, opacity];
}

/**
 * Works in two passes, because a theme may extend one that stands later in the source: the first
 * checks each entry and collects it, the second follows the links.
 */
function themesOf(source: Record<string, Json>): Record<string, ThemeSource> {
  const themes: Record<string, ThemeSource> = {};
  const ids = new Set<string>();
  for (const [key, raw] of Object.entries(record(source.themes, 'themes'))) {
    const entry = record(raw, `themes.${key}`);
    if (!UPPER_SNAKE.test(key)) fail(`themes.${key}`, 'theme keys are upper snake case');
    if (typeof entry.id !== 'string' || entry.id === '') fail(`themes.${key}`, 'needs an id');
    if (typeof entry.dark !== 'boolean') fail(`themes.${key}`, 'needs dark: true or false');
    if (entry.extends !== undefined && typeof entry.extends !== 'string') fail(`themes.${key}`, 'extends names a theme id');
    // Links and colour definitions name themes by id, so two themes with one id could not be told
    // apart.
    if (ids.has(entry.id)) fail(`themes.${key}`, `theme id ${entry.id} is used twice`);
    ids.add(entry.id);
    // Copies the known fields only, and leaves `extends` out instead of setting it to undefined;
    // later code tests for its absence to find the base themes.
    themes[key] = { id: entry.id, dark: entry.dark, ...(typeof entry.extends === 'string' ? { extends: entry.extends } : {}) };
  }
  for (const [key, theme] of Object.entries(themes)) {
    if (theme.extends === undefined) continue;
    const base = Object.values(themes).find((other) => other.id === theme.extends);
    if (base == null) fail(`themes.${key}`, `extends ${theme.extends}, which is no theme`);
    // Inheritance is one step deep, so a lookup needs at most one fallback. The check also catches
    // a theme that extends itself, since it is then its own base with an `extends`.
    if (base.extends !== undefined) fail(`themes.${key}`, `extends ${theme.extends}, which extends another theme itself`);
  }
  return themes;
}

/**
 * Gives the set of names that colour definitions may refer to, so it has to run before the
 * semantic colours and their experiments are read.
 */
function paletteOf(source: Record<string, Json>): Record<string, string> {
  const palette: Record<string, string> = {};
  for (const [name, value] of Object.entries(record(source.palette, 'palette'))) {
    if (!UPPER_SNAKE.test(name)) fail(`palette.${name}`, 'colour names are upper snake case');
    if (typeof value !== 'string' || !HEX.test(value)) fail(`palette.${name}`, 'a palette colour is "#" and 6 or 8 lower-case hex digits');
    palette[name] = value;
  }
  return palette;
}

type PerTheme = Record<string, ColorDefinition>;

/**
 * Builds colour, then theme id, then definition. What an extending theme leaves out stays out of
 * the result: it is not filled in from the base here.
 */
function semanticColorsOf(source: Record<string, Json>, themes: Record<string, ThemeSource>, palette: Record<string, string>): Record<string, PerTheme> {
  const ids = new Set(Object.values(themes).map((theme) => theme.id));
  // The themes with nothing to fall back on. A colour missing from one of these would have no
  // definition at all, hence the stricter check further down.
  const baseIds = Object.values(themes).filter((theme) => theme.extends === undefined).map((theme) => theme.id);
  const colors: Record<string, PerTheme> = {};
  for (const [name, raw] of Object.entries(record(source.semanticColors, 'semanticColors'))) {
    if (!UPPER_SNAKE.test(name)) fail(`semanticColors.${name}`, 'colour names are upper snake case');
    const perTheme: PerTheme = {};
    for (const [themeId, value] of Object.entries(record(raw, `semanticColors.${name}`))) {
      if (!ids.has(themeId)) fail(`semanticColors.${name}.${themeId}`, 'no such theme');
      perTheme[themeId] = colorDefinition(value, palette, `semanticColors.${name}.${themeId}`);
    }
    // A theme that extends another may leave a colour out; a base theme may not.
    for (const id of baseIds) if (perTheme[id] === undefined) fail(`semanticColors.${name}`, `the base theme ${id} must define it`);
    colors[name] = perTheme;
  }
  return colors;
}

/**
 * The source groups overrides by experiment, then colour, and this turns the two levels round.
 * Needs the finished semantic colours, because an experiment may replace a colour but not add one.
 */
function experimentsOf(source: Record<string, Json>, themes: Record<string, ThemeSource>, palette: Record<string, string>, colors: Record<string, PerTheme>) {
  const ids = Object.values(themes).map((theme) => theme.id);
  // By colour, then experiment: the form the resolver looks colours up in.
  const out: Record<string, Record<string, PerTheme>> = {};
  // The section may be absent, which gives an empty result; the other sections fail when missing.
  for (const [experiment, raw] of Object.entries(record(source.semanticColorExperiments ?? {}, 'semanticColorExperiments'))) {
    for (const [name, perThemeRaw] of Object.entries(record(raw, `semanticColorExperiments.${experiment}`))) {
      const where = `semanticColorExperiments.${experiment}.${name}`;
      if (!Object.hasOwn(colors, name)) fail(where, 'overrides a colour that does not exist');
      const perTheme: PerTheme = {};
      for (const [themeId, value] of Object.entries(record(perThemeRaw, where))) {
        if (!ids.includes(themeId)) fail(`${where}.${themeId}`, 'no such theme');
        perTheme[themeId] = colorDefinition(value, palette, `${where}.${themeId}`);
      }
      // Stricter than for the plain colours: a theme that extends another must be listed here as
      // well.
      for (const id of ids) if (perTheme[id] === undefined) fail(where, `an override gives every theme its colour; ${id} is missing`);
      // Several experiments may override one colour, so its entry is made the first time and added
      // to after that.
      (out[name] ??= {})[experiment] = perTheme;
    }
  }
  return out;
}

/**
 * Shared by the radii and the spacing; the caller's pattern decides which names pass. Zero is
 * allowed, while negative and non-finite numbers fail.
 */
function numbersOf(source: Record<string, Json>, group: string, names: RegExp): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, value] of Object.entries(record(source[group], group))) {
    if (!names.test(name)) fail(`${group}.${name}`, 'bad name');
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) fail(`${group}.${name}`, 'expected a number of at least 0');
    out[name] = value;
  }
  return out;
}

function spaceOf(source: Record<string, Json>): Record<string, number> {
  const space = numbersOf(source, 'space', /^PX_\d+$/);
  // Cuts off "PX_" and compares the rest as a number: PX_8 must be 8, and PX_8 with 12 fails.
  for (const [name, value] of Object.entries(space)) if (Number(name.slice(3)) !== value) fail(`space.${name}`, 'a spacing step is the number in its name');
  return space;
}

/**
 * Only the colour is checked here, and the other fields pass through untouched. Their shape is
 * left to the type checker, by way of the `satisfies` clause in the generated Shadows.ts.
 */
function shadowsOf(source: Record<string, Json>): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const [name, value] of Object.entries(record(source.shadows, 'shadows'))) {
    const shadow = record(value, `shadows.${name}`);
    if (typeof shadow.shadowColor !== 'string' || !HEX.test(shadow.shadowColor)) fail(`shadows.${name}`, 'needs a hex shadowColor');
    out[name] = shadow;
  }
  return out;
}

/**
 * Repeated as text in the Modules.ts template below, so a change to this type has to be made there
 * too.
 */
export type ModuleTokenSource =
  | { readonly kind: 'plain'; readonly value: number | string }
  | {
      readonly kind: 'resolvable';
      readonly base: number | string;
      readonly experiments: readonly ({ readonly name: string; readonly value: number | string } | { readonly name: string; readonly byDensity: Readonly<Record<string, number | string>> })[];
    };

/**
 * Also takes undefined, so a missing field gets an error that names its place instead of slipping
 * through.
 */
function plainValue(value: Json | undefined, where: string): number | string {
  if (typeof value === 'number' || typeof value === 'string') return value;
  fail(where, 'expected a number or a text');
}

/**
 * A token is either a bare number or text, or an object with a base and a list of experiments. The
 * list keeps its source order.
 */
function modulesOf(source: Record<string, Json>): Record<string, ModuleTokenSource> {
  const out: Record<string, ModuleTokenSource> = {};
  for (const [name, raw] of Object.entries(record(source.modules, 'modules'))) {
    const where = `modules.${name}`;
    if (!UPPER_SNAKE.test(name)) fail(where, 'token names are upper snake case');
    // An array is no record, so it goes this way as well and is refused by plainValue.
    if (!isRecord(raw)) {
      out[name] = { kind: 'plain', value: plainValue(raw, where) };
      continue;
    }
    const base = plainValue(raw.base, `${where}.base`);
    // An empty list is an error: a token without experiments is written as a plain value instead.
    if (!Array.isArray(raw.experiments) || raw.experiments.length === 0) fail(where, 'a resolvable token lists its experiments');
    // Made anew for each token, so two tokens may take part in the same experiment but one token
    // may not list it twice.
    const seen = new Set<string>();
    const experiments = raw.experiments.map((entry, index) => {
      const item = record(entry, `${where}.experiments[${index}]`);
      if (typeof item.name !== 'string' || item.name === '') fail(`${where}.experiments[${index}]`, 'needs a name');
      if (seen.has(item.name)) fail(`${where}.experiments[${index}]`, `${item.name} is listed twice`);
      seen.add(item.name);
      // When byDensity is present it decides the form, and a `value` beside it is not read. It
      // need not name all the densities, but each name must be a known one.
      if (item.byDensity !== undefined) {
        const byDensity: Record<string, number | string> = {};
        for (const [density, value] of Object.entries(record(item.byDensity, `${where}.experiments[${index}].byDensity`))) {
          if (!DENSITIES.has(density)) fail(`${where}.experiments[${index}].byDensity`, `${density} is not a density`);
          byDensity[density] = plainValue(value, `${where}.experiments[${index}].byDensity.${density}`);
        }
        return { name: item.name, byDensity };
      }
      return { name: item.name, value: plainValue(item.value, `${where}.experiments[${index}].value`) };
    });
    out[name] = { kind: 'resolvable', base, experiments };
  }
  return out;
}

/**
 * Prints keys in the order they were collected, so for ordinary names the output follows the
 * source and the same source renders the same text.
 */
const literal = (value: unknown) => JSON.stringify(value, null, 2);

/** The generated modules by file name, from the parsed token source. */
export function renderTokenModules(sourceJson: unknown): Record<string, string> {
  // Themes and palette come first because the colour checks need both, and experiments need the
  // colours. Each check throws at the first fault, so nothing is rendered from a source that is
  // only partly valid.
  const source = record(sourceJson, 'the file');
  const themes = themesOf(source);
  const palette = paletteOf(source);
  const colors = semanticColorsOf(source, themes, palette);
  const experiments = experimentsOf(source, themes, palette, colors);
  const radii = numbersOf(source, 'radii', /^[a-z]+$/);
  const space = spaceOf(source);
  const shadows = shadowsOf(source);
  const modules = modulesOf(source);

  // Maps the theme keys to ids, while the two lists after it hold ids only, in the form the colour
  // definitions use.
  const themeTypes = Object.fromEntries(Object.entries(themes).map(([key, theme]) => [key, theme.id]));
  // flatMap drops the base themes by giving an empty list for them, so the result holds only
  // themes that extend another.
  const themeExtends = Object.fromEntries(Object.values(themes).flatMap((theme) => (theme.extends ? [[theme.id, theme.extends]] : [])));
  const darkThemes = Object.values(themes).filter((theme) => theme.dark).map((theme) => theme.id);

  // Keys are file names, which the caller joins to its output folder; a new module needs only a
  // new entry here.
  return {
    'Themes.ts':
      GENERATED_HEADER +
      `\nexport const ThemeTypes = ${literal(themeTypes)} as const;\n` +
      '\nexport type ThemeType = (typeof ThemeTypes)[keyof typeof ThemeTypes];\n' +
      '\n/** Each theme built on another, and the theme whose definitions it takes for what it leaves out. */\n' +
      `export const ThemeExtends: Readonly<Partial<Record<ThemeType, ThemeType>>> = ${literal(themeExtends)};\n` +
      '\n/** The themes drawn light on dark. */\n' +
      `export const DarkThemes: readonly ThemeType[] = ${literal(darkThemes)};\n`,
    'Colors.ts':
      GENERATED_HEADER +
      '\n/** The raw palette: the same in every theme. */\n' +
      `export const RawColors = ${literal(palette)} as const;\n` +
      '\nexport type RawColorName = keyof typeof RawColors;\n' +
      '\n/** A palette colour and the opacity it is drawn at. */\n' +
      'export type ColorDefinition = readonly [RawColorName, number];\n' +
      '\n/** Per semantic colour, its definition in each theme; a theme that extends another may leave one out. */\n' +
      `export const SemanticColorDefinitions: Readonly<Record<SemanticColorName, Readonly<Record<string, ColorDefinition>>>> = ${literal(colors)};\n` +
      `\nexport const SemanticColorNames = ${literal(Object.keys(colors))} as const;\n` +
      '\nexport type SemanticColorName = (typeof SemanticColorNames)[number];\n' +
      '\n/** Per semantic colour, the definitions that replace it while a design experiment is in force. */\n' +
      `export const SemanticColorExperiments: Readonly<Partial<Record<SemanticColorName, Readonly<Record<string, Readonly<Record<string, ColorDefinition>>>>>>> = ${literal(experiments)};\n`,
    'Radius.ts': GENERATED_HEADER + `\nexport const Radius = ${literal(radii)} as const;\n`,
    'Spacing.ts': GENERATED_HEADER + `\nexport const Spacing = ${literal(space)} as const;\n`,
    'Shadows.ts':
      GENERATED_HEADER +
      '\nexport interface ShadowStyle {\n  readonly shadowColor: string;\n  readonly shadowOffset: { readonly width: number; readonly height: number };\n  readonly shadowOpacity: number;\n  readonly shadowRadius: number;\n  readonly elevation: number;\n}\n' +
      `\nexport const Shadows = ${literal(shadows)} as const satisfies Readonly<Record<string, ShadowStyle>>;\n`,
    'Modules.ts':
      GENERATED_HEADER +
      '\nexport type ModuleTokenSource =\n' +
      "  | { readonly kind: 'plain'; readonly value: number | string }\n" +
      '  | {\n' +
      "      readonly kind: 'resolvable';\n" +
      '      readonly base: number | string;\n' +
      '      readonly experiments: readonly ({ readonly name: string; readonly value: number | string } | { readonly name: string; readonly byDensity: Readonly<Record<string, number | string>> })[];\n' +
      '    };\n' +
      `\nexport const ModuleTokenDefinitions = ${literal(modules)} as const satisfies Readonly<Record<string, ModuleTokenSource>>;\n`,
  };
}
