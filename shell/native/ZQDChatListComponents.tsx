// How the chat list stand-in draws the components of an app's message, as
// the program hands them in a row's `components`: action rows of buttons and
// select menus, text displays, sections with their accessory beside them,
// containers with an accent bar, separators; each layout's error line under
// it. An interactive component carries the look the program worked out
// (`actionState`: 0 normal, 1 loading, 2 disabled): a loading one spins, a
// disabled one is dimmed and answers no touch. A touch on an enabled one is
// reported by the part it landed on (`data-chat-gesture` "component", with
// the component's id). Heights are fixed per kind, so the row's height is
// known before it is drawn; text displays are cut at two lines.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native-web';

const BUTTON = 2;
const ACTION_ROW = 1;
const SECTION = 9;
const TEXT_DISPLAY = 10;
const SEPARATOR = 14;
const CONTAINER = 17;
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

function textLines(text: string, width: number): number {
  const perLine = Math.max(8, Math.floor(width / 8));
  const lines = text.split('\n').reduce((sum, part) => sum + Math.max(1, Math.ceil(part.length / perLine)), 0);
  return Math.min(MAX_TEXT_LINES, lines);
}

function errorHeight(component: RowComponent): number {
  return component.errorText != null && component.errorText !== '' ? ERROR_LINE : 0;
}

/** The height of one component drawn `width` wide. */
function componentHeight(component: RowComponent, width: number): number {
  switch (component.type) {
    case ACTION_ROW:
      return CONTROL_LINE + errorHeight(component);
    case TEXT_DISPLAY:
      return TEXT_LINE * textLines(component.content ?? '', width);
    case SECTION: {
      const text = children(component).reduce((sum, child) => sum + componentHeight(child, width - 120), 0);
      return Math.max(text, component.accessory == null ? 0 : CONTROL_LINE) + errorHeight(component);
    }
    case CONTAINER:
      return CONTAINER_PAD * 2 + componentsHeight(children(component), width - CONTAINER_PAD * 2 - 4) + errorHeight(component);
    case SEPARATOR:
      return SEPARATOR_LINE;
    default:
      return 0;
  }
}

/** The height the components of a row take, drawn `width` wide. */
export function componentsHeight(components: readonly RowComponent[], width: number): number {
  return components.reduce((sum, component) => sum + componentHeight(component, width), 0);
}

const BUTTON_COLOURS: Readonly<Record<number, { readonly background: string; readonly text: string }>> = {
  1: { background: '#5865f2', text: '#ffffff' },
  2: { background: '#e3e5e8', text: '#2e3035' },
  3: { background: '#248046', text: '#ffffff' },
  4: { background: '#da373c', text: '#ffffff' },
  5: { background: '#e3e5e8', text: '#2e3035' },
  6: { background: '#5865f2', text: '#ffffff' },
};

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
  readonly textColour: string;
  readonly mutedColour: string;
}

const sub = (testID: string | undefined, id: string | undefined) => (testID == null || id == null ? undefined : `${testID}-component-${id}`);

function Control({ component, testID }: { readonly component: RowComponent; readonly testID: string | undefined }) {
  const loading = component.actionState === LOADING;
  const disabled = component.actionState === DISABLED;
  const state = loading ? 'loading' : disabled ? 'disabled' : 'normal';
  if (SELECTS.has(component.type)) {
    return (
      <View testID={sub(testID, component.id)} style={[styles.control, styles.select, disabled && styles.dimmed]} {...controlData(component, state)}>
        <Text numberOfLines={1} style={styles.selectText}>
          {component.text ?? ''}
        </Text>
        {loading ? <ActivityIndicator size="small" color="#5865f2" /> : <Text style={styles.chevron}>{'\u25BE'}</Text>}
      </View>
    );
  }
  const colours = BUTTON_COLOURS[component.style ?? 2] ?? BUTTON_COLOURS[2]!;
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

function Component({ component, testID, width, textColour, mutedColour }: DrawProps) {
  switch (component.type) {
    case ACTION_ROW:
      return (
        <View>
          <View style={styles.actionRow}>
            {children(component).map((child, at) => (
              <Control key={child.id ?? at} component={child} testID={testID} />
            ))}
          </View>
          <ErrorLine component={component} testID={testID} colour="#da373c" />
        </View>
      );
    case TEXT_DISPLAY:
      return (
        <Text testID={sub(testID, component.id)} numberOfLines={MAX_TEXT_LINES} style={[styles.text, { color: textColour }]}>
          {component.content ?? ''}
        </Text>
      );
    case SECTION:
      return (
        <View>
          <View style={styles.section}>
            <View style={styles.sectionText}>
              {children(component).map((child, at) => (
                <Component key={child.id ?? at} component={child} testID={testID} width={width - 120} textColour={textColour} mutedColour={mutedColour} />
              ))}
            </View>
            {component.accessory?.type === BUTTON ? <Control component={component.accessory} testID={testID} /> : null}
          </View>
          <ErrorLine component={component} testID={testID} colour="#da373c" />
        </View>
      );
    case CONTAINER: {
      const accent = typeof component.accentColor === 'number' ? `#${component.accentColor.toString(16).padStart(6, '0')}` : mutedColour;
      return (
        <View>
          <View style={[styles.container, { borderLeftColor: accent }]}>
            <ComponentList components={children(component)} testID={testID} width={width - CONTAINER_PAD * 2 - 4} textColour={textColour} mutedColour={mutedColour} />
          </View>
          <ErrorLine component={component} testID={testID} colour="#da373c" />
        </View>
      );
    }
    case SEPARATOR:
      return <View style={[styles.separator, { borderBottomColor: mutedColour }]} />;
    default:
      return null;
  }
}

export function ComponentList({ components, testID, width, textColour, mutedColour }: { readonly components: readonly RowComponent[]; readonly testID: string | undefined; readonly width: number; readonly textColour: string; readonly mutedColour: string }) {
  return (
    <>
      {components.map((component, at) => (
        <Component key={component.id ?? at} component={component} testID={testID} width={width} textColour={textColour} mutedColour={mutedColour} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  actionRow: { height: CONTROL_LINE, flexDirection: 'row', alignItems: 'center', gap: 6 },
  control: { height: CONTROL_HEIGHT, borderRadius: 6, justifyContent: 'center', cursor: 'pointer' },
  button: { minWidth: 64, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
  select: { flex: 1, maxWidth: 320, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: '#c4c9ce', backgroundColor: '#f2f3f5' },
  selectText: { fontSize: 14, color: '#2e3035', flexShrink: 1 },
  chevron: { fontSize: 12, color: '#5c5e66', marginLeft: 6 },
  dimmed: { opacity: 0.5, cursor: 'auto' },
  text: { fontSize: 15, lineHeight: TEXT_LINE },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionText: { flex: 1 },
  container: { paddingVertical: CONTAINER_PAD, paddingLeft: CONTAINER_PAD, borderLeftWidth: 4, borderRadius: 4 },
  separator: { height: SEPARATOR_LINE / 2, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: SEPARATOR_LINE / 2 },
  error: { fontSize: 13, lineHeight: ERROR_LINE },
});
