// How the chat list stand-in draws the components of an app's message, as
// the program hands them in a row's `components`: action rows of buttons and
// select menus, text displays, sections with their accessory beside them,
// containers with an accent bar, separators; each layout's error line under
// it. An interactive component carries the look the program worked out
// (`actionState`: 0 normal, 1 loading, 2 disabled): a loading one spins, a
// disabled one is dimmed and answers no touch. A touch on an enabled one is
// reported by the part it landed on (`data-chat-gesture` "component", with
// the component's id). Heights are fixed per kind, and text displays are
// measured with the rows' own line measurer, so the row's height is known
// before it is drawn; text displays are cut at two lines. Colours come from
// the row palette of the theme.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native-web';

/** The colours of the row palette components are drawn in. */
export interface ComponentPalette {
  readonly text: string;
  readonly muted: string;
  readonly placeholder: string;
  readonly reactionBackground: string;
  readonly replySpine: string;
  readonly danger: string;
}

/** How many lines a paragraph takes in `available` pixels, as the rows measure their text. */
export type LineMeasurer = (paragraph: string, available: number) => number;

const BUTTON = 2;
const ACTION_ROW = 1;
const SECTION = 9;
const TEXT_DISPLAY = 10;
const SEPARATOR = 14;
const CONTAINER = 17;
const CONTENT_INVENTORY_ENTRY = 16;
const SELECTS: ReadonlySet<number> = new Set([3, 5, 6, 7, 8]);
const LINK_STYLE = 5;
const LOADING = 1;
const DISABLED = 2;

const CONTROL_HEIGHT = 32;
const CONTROL_LINE = CONTROL_HEIGHT + 6;
const TEXT_LINE = 20;
const MAX_TEXT_LINES = 2;
const ERROR_LINE = 18;
const SEPARATOR_LINE = 12;
const CONTAINER_PAD = 8;
/** What a container's padding and accent bar take of the width. */
const CONTAINER_INSET = CONTAINER_PAD + 4;
/** What a section's accessory and gap take of the width. */
const SECTION_ACCESSORY = 120;

export const COMPONENT_GESTURE = 'component';

export interface RowComponent {
  readonly type: number;
  readonly id?: string;
  readonly components?: readonly RowComponent[];
  readonly accessory?: RowComponent | null;
  readonly label?: string | null;
  readonly style?: number;
  readonly url?: string | null;
  readonly text?: string;
  readonly content?: string;
  readonly actionState?: number;
  readonly errorText?: string;
  readonly accentColor?: number | null;
  readonly [field: string]: unknown;
}

/** The components of a row, as far as they are components. */
export function rowComponents(value: unknown): readonly RowComponent[] {
  return Array.isArray(value) ? (value as unknown[]).filter((item): item is RowComponent => item != null && typeof item === 'object' && typeof (item as { type?: unknown }).type === 'number') : [];
}

function children(component: RowComponent): readonly RowComponent[] {
  return rowComponents(component.components);
}

function textLines(text: string, width: number, measure: LineMeasurer): number {
  // A pixel of room for rounding between the measure and the page's text.
  const lines = text.split('\n').reduce((sum, part) => sum + Math.max(1, measure(part, width - 1)), 0);
  return Math.min(MAX_TEXT_LINES, lines);
}

function errorHeight(component: RowComponent): number {
  return component.errorText != null && component.errorText !== '' ? ERROR_LINE : 0;
}

/** The height of one component drawn `width` wide. */
function componentHeight(component: RowComponent, width: number, measure: LineMeasurer): number {
  switch (component.type) {
    case ACTION_ROW:
      return CONTROL_LINE + errorHeight(component);
    case TEXT_DISPLAY:
      return TEXT_LINE * textLines(component.content ?? '', width, measure);
    case SECTION: {
      const text = children(component).reduce((sum, child) => sum + componentHeight(child, width - SECTION_ACCESSORY, measure), 0);
      return Math.max(text, component.accessory == null ? 0 : CONTROL_LINE) + errorHeight(component);
    }
    case CONTAINER:
      return CONTAINER_PAD * 2 + componentsHeight(children(component), width - CONTAINER_INSET, measure) + errorHeight(component);
    case SEPARATOR:
      return SEPARATOR_LINE;
    case CONTENT_INVENTORY_ENTRY:
      return CONTAINER_PAD * 2 + TEXT_LINE * (typeof component.subtitle === 'string' && component.subtitle !== '' ? 2 : 1);
    default:
      return 0;
  }
}

/** The height the components of a row take, drawn `width` wide, their text measured by `measure`. */
export function componentsHeight(components: readonly RowComponent[], width: number, measure: LineMeasurer): number {
  return components.reduce((sum, component) => sum + componentHeight(component, width, measure), 0);
}

/** The filled styles keep their colour in either theme; secondary and link buttons take the theme's. */
const FILLED_BUTTON_COLOURS: Readonly<Record<number, { readonly background: string; readonly text: string }>> = {
  1: { background: '#5865f2', text: '#ffffff' },
  3: { background: '#248046', text: '#ffffff' },
  4: { background: '#da373c', text: '#ffffff' },
  6: { background: '#5865f2', text: '#ffffff' },
};

function buttonColours(style: number | undefined, palette: ComponentPalette): { readonly background: string; readonly text: string } {
  return FILLED_BUTTON_COLOURS[style ?? 2] ?? { background: palette.placeholder, text: palette.text };
}

/** react-native-web draws `dataSet` as data-* attributes; React Native's types do not know it. */
export function webData(dataSet: Record<string, string>): object {
  return { dataSet };
}

/** The control's data: its look, and what a touch on it reports while it takes touches. */
function controlData(component: RowComponent, state: string): object {
  if (component.id == null || component.actionState === DISABLED || component.actionState === LOADING) return webData({ componentState: state });
  return webData({ componentState: state, chatGesture: COMPONENT_GESTURE, componentId: component.id, componentType: String(component.type), ...(component.url != null ? { url: component.url } : {}) });
}

interface DrawProps {
  readonly component: RowComponent;
  readonly testID: string | undefined;
  readonly width: number;
  readonly palette: ComponentPalette;
}

const sub = (testID: string | undefined, id: string | undefined) => (testID == null || id == null ? undefined : `${testID}-component-${id}`);

function Control({ component, testID, palette }: { readonly component: RowComponent; readonly testID: string | undefined; readonly palette: ComponentPalette }) {
  const loading = component.actionState === LOADING;
  const disabled = component.actionState === DISABLED;
  const state = loading ? 'loading' : disabled ? 'disabled' : 'normal';
  if (SELECTS.has(component.type)) {
    return (
      <View testID={sub(testID, component.id)} style={[styles.control, styles.select, { backgroundColor: palette.reactionBackground, borderColor: palette.replySpine }, disabled && styles.dimmed]} {...controlData(component, state)}>
        <Text numberOfLines={1} style={[styles.selectText, { color: palette.text }]}>
          {component.text ?? ''}
        </Text>
        {loading ? <ActivityIndicator size="small" color="#5865f2" /> : <Text style={[styles.chevron, { color: palette.muted }]}>{'\u25BE'}</Text>}
      </View>
    );
  }
  const colours = buttonColours(component.style, palette);
  return (
    <View
      testID={sub(testID, component.id)}
      accessibilityRole="button"
      aria-disabled={disabled || loading}
      aria-busy={loading}
      style={[styles.control, styles.button, { backgroundColor: colours.background }, disabled && styles.dimmed]}
      {...controlData(component, state)}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colours.text} />
      ) : (
        <Text numberOfLines={1} style={[styles.buttonText, { color: colours.text }]}>
          {component.label ?? ''}
          {component.style === LINK_STYLE ? ' \u2197' : ''}
        </Text>
      )}
    </View>
  );
}

function ErrorLine({ component, testID, colour }: { readonly component: RowComponent; readonly testID: string | undefined; readonly colour: string }) {
  if (component.errorText == null || component.errorText === '') return null;
  return (
    <Text testID={testID == null || component.id == null ? undefined : `${testID}-component-${component.id}-error`} numberOfLines={1} style={[styles.error, { color: colour }]}>
      {component.errorText}
    </Text>
  );
}

function Component({ component, testID, width, palette }: DrawProps) {
  switch (component.type) {
    case ACTION_ROW:
      return (
        <View>
          <View style={styles.actionRow}>
            {children(component).map((child, at) => (
              <Control key={child.id ?? at} component={child} testID={testID} palette={palette} />
            ))}
          </View>
          <ErrorLine component={component} testID={testID} colour={palette.danger} />
        </View>
      );
    case TEXT_DISPLAY:
      return (
        <Text testID={sub(testID, component.id)} numberOfLines={MAX_TEXT_LINES} style={[styles.text, { color: palette.text }]}>
          {component.content ?? ''}
        </Text>
      );
    case SECTION:
      return (
        <View>
          <View style={styles.section}>
            <View style={styles.sectionText}>
              {children(component).map((child, at) => (
                <Component key={child.id ?? at} component={child} testID={testID} width={width - SECTION_ACCESSORY} palette={palette} />
              ))}
            </View>
            {component.accessory?.type === BUTTON ? <Control component={component.accessory} testID={testID} palette={palette} /> : null}
          </View>
          <ErrorLine component={component} testID={testID} colour={palette.danger} />
        </View>
      );
    case CONTAINER: {
      const accent = typeof component.accentColor === 'number' ? `#${component.accentColor.toString(16).padStart(6, '0')}` : palette.muted;
      return (
        <View>
          <View style={[styles.container, { borderLeftColor: accent }]}>
            <ComponentList components={children(component)} testID={testID} width={width - CONTAINER_INSET} palette={palette} />
          </View>
          <ErrorLine component={component} testID={testID} colour={palette.danger} />
        </View>
      );
    }
    case SEPARATOR:
      return <View style={[styles.separator, { borderBottomColor: palette.muted }]} />;
    case CONTENT_INVENTORY_ENTRY:
      return (
        <View testID={sub(testID, 'entry')} style={[styles.container, { borderLeftColor: palette.muted }]}>
          <Text numberOfLines={1} style={[styles.text, { color: palette.text, fontWeight: '600' }]}>
            {typeof component.title === 'string' ? component.title : ''}
          </Text>
          {typeof component.subtitle === 'string' && component.subtitle !== '' ? (
            <Text numberOfLines={1} style={[styles.text, { color: palette.muted }]}>
              {component.subtitle}
            </Text>
          ) : null}
        </View>
      );
    default:
      return null;
  }
}

export function ComponentList({ components, testID, width, palette }: { readonly components: readonly RowComponent[]; readonly testID: string | undefined; readonly width: number; readonly palette: ComponentPalette }) {
  return (
    <>
      {components.map((component, at) => (
        <Component key={component.id ?? at} component={component} testID={testID} width={width} palette={palette} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  actionRow: { height: CONTROL_LINE, flexDirection: 'row', alignItems: 'center', gap: 6 },
  control: { height: CONTROL_HEIGHT, borderRadius: 6, justifyContent: 'center', cursor: 'pointer' },
  button: { minWidth: 64, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
  select: { flex: 1, maxWidth: 320, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1 },
  selectText: { fontSize: 14, flexShrink: 1 },
  chevron: { fontSize: 12, marginLeft: 6 },
  dimmed: { opacity: 0.5, cursor: 'auto' },
  text: { fontSize: 15, lineHeight: TEXT_LINE },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionText: { flex: 1 },
  container: { paddingVertical: CONTAINER_PAD, paddingLeft: CONTAINER_PAD, borderLeftWidth: 4, borderRadius: 4 },
  separator: { height: SEPARATOR_LINE / 2, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: SEPARATOR_LINE / 2 },
  error: { fontSize: 13, lineHeight: ERROR_LINE },
});
