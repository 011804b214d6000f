// @node-shell
// The component tree of app messages: flattening and children, how
// components look while an interaction is pending, the error under a failed
// component, the first media item, the file-upload subtitle and what local
// state sends.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { intl, t } from '../../intl/index.ts';
import { ActionComponentState, ButtonStyle, ComponentType } from './ComponentConstants.ts';
import {
  findChildComponent,
  flattenComponents,
  getActionComponentState,
  getComponentChildren,
  getComponentStateValues,
  getFileUploadComponentSubtitle,
  getFirstInteractionComponentMedia,
  getInitialStringSelectOptions,
  getLayoutComponentErrorText,
  isContentInventoryFallbackEmbed,
  isInteractionComponent,
  type ComponentInteractionEntry,
} from './ComponentUtils.ts';
import { InteractionCallbackReasonCode } from './InteractionCallbackReasons.ts';
import type { ComponentRecord } from './transformComponents.ts';
import { getFirstStrukkError } from '../interactions/StrukkUtils.ts';
import { InteractionState, InteractionTypes, type InteractionType } from '../interactions/InteractionTypes.ts';

/**
 * Both pending states are used below because getActionComponentState treats every state except
 * FAILED alike: a queued and a created press must look the same.
 */
const { QUEUED, CREATED, FAILED } = InteractionState;
const { APPLICATION_COMMAND, MESSAGE_COMPONENT } = InteractionTypes;

const c = (type: number, id: string, fields: Record<string, unknown> = {}): ComponentRecord => ({ type, id, ...fields });
/**
 * The default style makes an interactive button. Passing ButtonStyle.LINK gives one that
 * isInteractionComponent rejects, so it stays NORMAL while its neighbours are disabled.
 */
const button = (id: string, style: number = ButtonStyle.PRIMARY) => c(ComponentType.BUTTON, id, { style, customId: `press-${id}` });
/**
 * `fields` is spread last and sets top-level values such as errorCode and reasonCode, while the
 * interaction type has its own parameter because it sits inside `data`. The application id is
 * fixed, so an error text can name the app only in a test that first dispatches an application
 * with id 900.
 */
const entry = (state: InteractionState, componentId: string | null, fields: Partial<ComponentInteractionEntry> = {}, interactionType: InteractionType = MESSAGE_COMPONENT): ComponentInteractionEntry => ({
  state,
  data: { interactionType, applicationId: '900', componentId },
  ...fields,
});

// The stores are shared by all tests of the file. The dispatch is awaited so that the logout is
// handled before the next test sends its own actions.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

// The ids number the components in the order a full pre-order walk would meet them: container 1,
// section 2, its text 3, its accessory 4, label 5, input 6. An expected key list can therefore be
// checked by counting, and a missing number shows which component was not reached.
describe('the tree', () => {
  const text = c(ComponentType.TEXT_DISPLAY, '3', { content: 'hi' });
  const accessory = button('4');
  const section = c(ComponentType.SECTION, '2', { components: [text], accessory });
  const input = c(ComponentType.TEXT_INPUT, '6');
  const label = c(ComponentType.LABEL, '5', { component: input });
  const container = c(ComponentType.CONTAINER, '1', { components: [section, label] });

  it('flattens in pre-order with a section accessory after its children, and leaves a label input out', () => {
    // flattenInto stores a component before going down into it, and a section's components before
    // its accessory, hence 3 before 4. Id 6 is absent because flattenInto has no case for labels,
    // although getComponentChildren does return the label's input. The two walks differ on purpose
    // of the lookup: a message never reaches a label's input by id.
    expect([...flattenComponents([container]).keys()]).toEqual(['1', '2', '3', '4', '5']);
    expect(getComponentChildren(label)).toEqual([input]);
    expect(getComponentChildren(section)).toEqual([text, accessory]);
    expect(getComponentChildren(button('9'))).toEqual([]);
  });

  it('a repeated id keeps its first place and takes the later component', () => {
    const first = button('7');
    const later = button('7', ButtonStyle.DESTRUCTIVE);
    // The walk sets 7, then 8, then 7 again. Setting an existing key of a Map replaces the value
    // without moving the key, so the order stays 1, 7, 8 while the entry becomes the destructive
    // button.
    const map = flattenComponents([c(ComponentType.ACTION_ROW, '1', { components: [first, button('8'), later] })]);
    expect([...map.keys()]).toEqual(['1', '7', '8']);
    expect(map.get('7')).toBe(later);
  });

  it('warns of a kind it does not know and gives no children', () => {
    const logs: LogRecord[] = [];
    const remove = addLogSink((record) => logs.push(record));
    // Type 999 matches no case and is not among the leaf types, so the nested button is ignored
    // and a warning is logged. A known leaf such as a button also gives an empty list, but
    // silently.
    expect(getComponentChildren(c(999, '1', { components: [button('2')] }))).toEqual([]);
    remove();
    // Only these three fields are compared, so further fields on the record, or other records
    // caught by the sink, do not break the test.
    expect(logs).toContainEqual(expect.objectContaining({ level: 'warn', message: 'getComponentChildren: Unknown component type', args: [999] }));
  });

  it('finds direct children only, the accessory included; other kinds answer undefined', () => {
    expect(findChildComponent(section, '4')).toBe(accessory);
    expect(findChildComponent(section, '3')).toBe(text);
    // Text 3 is a grandchild of the container, reached only through the section, so the answer is
    // null: the right kind of layout, but no such direct child. The label below gives undefined
    // even for its own input, because labels are not searched at all.
    expect(findChildComponent(container, '3')).toBeNull();
    expect(findChildComponent(label, '6')).toBeUndefined();
  });
});

describe('action component state', () => {
  const pressed = button('1');
  const other = button('2');
  const link = button('3', ButtonStyle.LINK);
  const select = c(ComponentType.USER_SELECT, '4');
  const text = c(ComponentType.TEXT_DISPLAY, '5');
  // Indexing the enum by its value gives the member's name, so the table can list readable words.
  // The results follow the array's order: pressed, other, link, select, text. An undefined
  // `disabled` takes the parameter's default of false.
  const states = (found: ComponentInteractionEntry | null, disabled?: boolean) =>
    [pressed, other, link, select, text].map((component) => ActionComponentState[getActionComponentState(found, component, disabled)]);

  // The link and the text stay NORMAL in every row, since both the pending and the `disabled`
  // branch ask isInteractionComponent first. In the last row the command's entry also carries
  // component id 1, yet nothing spins: LOADING needs a MESSAGE_COMPONENT interaction, so the
  // button falls through to DISABLED like the others.
  it.each([
    ['no interaction', null, undefined, ['NORMAL', 'NORMAL', 'NORMAL', 'NORMAL', 'NORMAL']],
    ['a queued press', entry(QUEUED, '1'), undefined, ['LOADING', 'DISABLED', 'NORMAL', 'DISABLED', 'NORMAL']],
    ['a created press', entry(CREATED, '1'), undefined, ['LOADING', 'DISABLED', 'NORMAL', 'DISABLED', 'NORMAL']],
    ['a failed press', entry(FAILED, '1'), undefined, ['NORMAL', 'NORMAL', 'NORMAL', 'NORMAL', 'NORMAL']],
    ['a failed press, disabled', entry(FAILED, '1'), true, ['DISABLED', 'DISABLED', 'NORMAL', 'DISABLED', 'NORMAL']],
    ['a pending command on the message', entry(QUEUED, '1', {}, APPLICATION_COMMAND), undefined, ['DISABLED', 'DISABLED', 'NORMAL', 'DISABLED', 'NORMAL']],
  ])('%s', (_name, found, disabled, expected) => {
    expect(states(found, disabled)).toEqual(expected);
  });

  it('counts buttons other than links and the five selects as interactive', () => {
    const kinds = [ComponentType.STRING_SELECT, ComponentType.USER_SELECT, ComponentType.ROLE_SELECT, ComponentType.MENTIONABLE_SELECT, ComponentType.CHANNEL_SELECT];
    expect(kinds.every((type) => isInteractionComponent(c(type, '1')))).toBe(true);
    // A text input takes a value from the user but starts no interaction by itself, and a row only
    // holds components, so neither may be disabled by a pending press.
    expect([link, c(ComponentType.TEXT_INPUT, '1'), c(ComponentType.ACTION_ROW, '1')].some(isInteractionComponent)).toBe(false);
  });
});

describe('error text under a layout component', () => {
  // The row holds both 1 and 2, so a failure of either button puts the text under it. The other
  // row shares no id with it and must stay without text.
  const failedRow = c(ComponentType.ACTION_ROW, '10', { components: [button('1'), button('2')] });
  const otherRow = c(ComponentType.ACTION_ROW, '20', { components: [button('3')] });

  // The rows follow the order of precedence: the message's own interactionError, then the 429
  // text, then the text for the reason code, then the general failure. The first check is for
  // null, not for emptiness, so '' is returned as it is and hides the 429. Reason 777 has no text,
  // so it ends at the general failure instead of showing nothing.
  it.each([
    ['the message says why, even with a 429', entry(FAILED, '1', { errorCode: 429 }), { interactionError: 'Bad input' }, 'Bad input'],
    ['an empty interaction error is shown as it is', entry(FAILED, '1', { errorCode: 429 }), { interactionError: '' }, ''],
    ['a 429 wins over a reason', entry(FAILED, '1', { errorCode: 429, reasonCode: InteractionCallbackReasonCode.APPLICATION_TIMED_OUT }), null, intl.string(t.INTERACTION_RATE_LIMITED)],
    ['a known reason names the app', entry(FAILED, '2', { errorCode: 400, reasonCode: InteractionCallbackReasonCode.APPLICATION_TIMED_OUT }), {}, 'The app did not respond in time'],
    ['an unknown reason falls back', entry(FAILED, '2', { reasonCode: 777 }), {}, intl.string(t.INTERACTION_FAILED)],
    ['nothing to go on', entry(FAILED, '1'), undefined, intl.string(t.INTERACTION_FAILED)],
  ])('%s', (_name, found, message, expected) => {
    expect(getLayoutComponentErrorText(found, message, failedRow)).toBe(expected);
  });

  it.each([
    ['another row', entry(FAILED, '1'), otherRow],
    ['a press still pending', entry(CREATED, '1'), failedRow],
    ['a failed command', entry(FAILED, '1', {}, APPLICATION_COMMAND), failedRow],
    ['no interaction', null, failedRow],
  ])('none for %s', (_name, found, layout) => {
    // The message has an error of its own in every row, which proves that the entry and the layout
    // are checked before the message is read. Otherwise 'x' would appear under unrelated rows or
    // while a press is still pending.
    expect(getLayoutComponentErrorText(found, { interactionError: 'x' }, layout)).toBeUndefined();
  });

  it('names a known app by its name', async () => {
    // The id matches the applicationId that `entry` puts in its data. Once the application is
    // stored, its name takes the place of the words "The app" seen in the table above.
    await AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds: ['900'], applications: [{ id: '900', name: 'Dicebot', description: '', icon: null }] });
    expect(getLayoutComponentErrorText(entry(FAILED, '1', { reasonCode: InteractionCallbackReasonCode.APPLICATION_UNREACHABLE }), null, failedRow)).toBe('Dicebot could not be reached');
  });
});

describe('first media of a tree', () => {
  // Leaving out content_type makes classifyUnfurledMedia fall back to the extension of the
  // address. When one is given, it decides alone.
  const media = (url: string, content_type?: string) => ({ url, proxy_url: url, width: 10, height: 10, content_type });
  const gallery = (...items: unknown[]) => c(ComponentType.MEDIA_GALLERY, 'g', { items });

  it('looks at a gallery first item only, then goes on to a later thumbnail', () => {
    // The PDF's content type makes the gallery's first item invalid, and the valid PNG behind it
    // is never tried. The search then goes on to the accessory, which comes after the section's
    // components. That thumbnail has no content type, so its .mp4 ending makes it a VIDEO.
    const invalidFirst = c(ComponentType.MEDIA_GALLERY, '2', {
      items: [{ media: media('https://cdn.quorral.com/a.pdf', 'application/pdf') }, { media: media('https://cdn.quorral.com/b.png', 'image/png') }],
    });
    const thumbnail = c(ComponentType.THUMBNAIL, '3', { media: media('https://cdn.quorral.com/t.mp4'), description: 'clip' });
    const tree = [c(ComponentType.SECTION, '1', { components: [invalidFirst], accessory: thumbnail })];
    expect(getFirstInteractionComponentMedia(tree)).toMatchObject({ url: 'https://cdn.quorral.com/t.mp4', type: 'VIDEO', alt: 'clip' });
  });

  it.each([
    ['an empty gallery', [gallery()]],
    ['a script address', [gallery({ media: media('javascript:alert(1)', 'image/png') })]],
    ['no media at all', [c(ComponentType.TEXT_DISPLAY, '1', { content: 'x' })]],
  ])('none for %s', (_name, tree) => {
    expect(getFirstInteractionComponentMedia(tree)).toBeNull();
  });

  it('an image gallery gives its first item with its description as alt text', () => {
    expect(getFirstInteractionComponentMedia([gallery({ media: media('https://cdn.quorral.com/a.webp'), description: 'a cat' })])).toMatchObject({ type: 'IMAGE', alt: 'a cat' });
  });
});

describe('file-upload subtitle', () => {
  // A minimum above 1 selects the exact wording when it equals the maximum (2, 2) and the range
  // wording otherwise (2, 5). Minimums of 0 and 1 both lead to the "up to" message, which reads
  // "One file" when the maximum is 1. The size arrives already formatted and is inserted
  // unchanged.
  it.each([
    [2, 2, null, 'Exactly 2 files, 8 KB each at most'],
    [2, 2, 'PNG', 'Exactly 2 files of PNG, 8 KB each at most'],
    [2, 5, null, '2 to 5 files, 8 KB each at most'],
    [1, 3, 'PDF', 'Up to 3 files of PDF, 8 KB each at most'],
    [1, 1, null, 'One file, 8 KB each at most'],
    [0, 4, null, 'Up to 4 files, 8 KB each at most'],
  ])('min %i, max %i, types %s', (min, max, types, expected) => {
    expect(getFileUploadComponentSubtitle(min, max, types, '8 KB')).toBe(expected);
  });
});

describe('local state', () => {
  // The defaults are a and c, and the stored choices below use b, so each result shows whether it
  // came from the local state or from the options.
  const select = c(ComponentType.STRING_SELECT, '7', {
    options: [
      { label: 'A', value: 'a', default: true },
      { label: 'B', value: 'b' },
      { label: 'C', value: 'c', default: true },
    ],
  });

  it('a string select starts from its stored choice, else from the options marked default', async () => {
    expect(getInitialStringSelectOptions(select, 'm1')).toEqual(['a', 'c']);
    await AppDispatcher.dispatch({ type: 'COMPONENT_STATE_SET', stateKey: 'm1', componentId: '7', state: { type: ComponentType.STRING_SELECT, values: ['b'] } });
    expect(getInitialStringSelectOptions(select, 'm1')).toEqual(['b']);
    // State is kept per message and component: the same select under m2 does not see the choice
    // stored for m1.
    expect(getInitialStringSelectOptions(select, 'm2')).toEqual(['a', 'c']);
  });

  it('a kept choice counts only for values the select still offers', async () => {
    // The stored values are filtered by the current options, so 'gone' is dropped and b stays. The
    // defaults are not mixed back in; if no stored value were still offered, the result would be
    // an empty list.
    await AppDispatcher.dispatch({ type: 'COMPONENT_STATE_SET', stateKey: 'm3', componentId: '7', state: { type: ComponentType.STRING_SELECT, values: ['gone', 'b'] } });
    expect(getInitialStringSelectOptions(select, 'm3')).toEqual(['b']);
  });

  const keep = async (messageId: string) => AppDispatcher.dispatch({ type: 'COMPONENT_STATE_SET', stateKey: messageId, componentId: '7', state: { type: ComponentType.STRING_SELECT, values: ['b'] } });
  // Success and failure actions carry only a nonce. Queueing first ties that nonce to a message
  // and an interaction type, which decide whose kept choice is affected.
  const queue = async (nonce: string, messageId: string, interactionType: InteractionType) => AppDispatcher.dispatch({ type: 'INTERACTION_QUEUE', nonce, messageId, data: { interactionType } });
  // The last column says whether the choice survives. In the failure row a success with the same
  // nonce follows, and the choice must still be there. For edits it is the presence of
  // `components` that counts: even an empty list drops the choice, while a change of content alone
  // does not.
  it.each([
    ['its component interaction succeeds', async () => { await queue('n1', 'k1', InteractionTypes.MESSAGE_COMPONENT); await AppDispatcher.dispatch({ type: 'INTERACTION_SUCCESS', nonce: 'n1' }); }, false],
    ['its component interaction fails (kept to try again)', async () => { await queue('n2', 'k1', InteractionTypes.MESSAGE_COMPONENT); await AppDispatcher.dispatch({ type: 'INTERACTION_FAILURE', nonce: 'n2', errorCode: 500 }); await AppDispatcher.dispatch({ type: 'INTERACTION_SUCCESS', nonce: 'n2' }); }, true],
    ['a command interaction of the same message succeeds', async () => { await queue('n3', 'k1', InteractionTypes.APPLICATION_COMMAND); await AppDispatcher.dispatch({ type: 'INTERACTION_SUCCESS', nonce: 'n3' }); }, true],
    ['the message is edited with components', async () => AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { id: 'k1', components: [] } }), false],
    ['the message is edited without touching components', async () => AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { id: 'k1', content: 'x' } }), true],
    ['another message is edited with components', async () => AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { id: 'k2', components: [] } }), true],
    ['the message is deleted', async () => AppDispatcher.dispatch({ type: 'MESSAGE_DELETE', id: 'k1', channelId: 'c' }), false],
    ['the message is deleted in bulk', async () => AppDispatcher.dispatch({ type: 'MESSAGE_DELETE_BULK', ids: ['k0', 'k1'], channelId: 'c' }), false],
  ] as const)('a kept choice when %s', async (_name, happen, kept) => {
    await keep('k1');
    await happen();
    // A dropped choice is seen indirectly: the select is back at its defaults, a and c.
    expect(getInitialStringSelectOptions(select, 'k1')).toEqual(kept ? ['b'] : ['a', 'c']);
    // All rows share the key k1, so a choice that survived is cleared before the next row.
    await AppDispatcher.dispatch({ type: 'COMPONENT_STATE_CLEAR', stateKey: 'k1' });
  });

  it('a stored state of another kind falls back to the defaults', async () => {
    // The stored state sits under the right message and component id, but its type is not
    // STRING_SELECT and it has no `values` to filter, so it is passed over as if nothing were
    // stored.
    await AppDispatcher.dispatch({ type: 'COMPONENT_STATE_SET', stateKey: 'm1', componentId: '7', state: { type: ComponentType.USER_SELECT, selectedOptions: [{ value: '5' }] } });
    expect(getInitialStringSelectOptions(select, 'm1')).toEqual(['a', 'c']);
  });

  // The component's type picks the branch before the state's shape is looked at, so a text input
  // gives null even with a valid string-select state. For a user select the chosen options are
  // reduced to their values, which drops the label and keeps the order 2, 1.
  it.each([
    ['a string select as it is', ComponentType.STRING_SELECT, { type: ComponentType.STRING_SELECT, values: ['a'] }, { type: ComponentType.STRING_SELECT, values: ['a'] }],
    ['a user select as its values in order', ComponentType.USER_SELECT, { type: ComponentType.USER_SELECT, selectedOptions: [{ value: '2', label: 'x' }, { value: '1' }] }, { type: ComponentType.USER_SELECT, values: ['2', '1'] }],
    ['a text input not at all', ComponentType.TEXT_INPUT, { type: ComponentType.STRING_SELECT, values: ['a'] }, null],
    ['a file upload not at all', ComponentType.FILE_UPLOAD, { type: ComponentType.STRING_SELECT, values: ['a'] }, null],
    ['no state', ComponentType.STRING_SELECT, null, null],
  ] as const)('maps %s', (_name, type, state, expected) => {
    expect(getComponentStateValues(type, state)).toEqual(expected);
  });
});

describe('other helpers', () => {
  it('tells a content-inventory fallback embed by its flag', () => {
    // This pins the flag to bit 5. Null flags count as 0, so an embed without flags is not a
    // fallback.
    expect(isContentInventoryFallbackEmbed({ flags: 1 << 5 })).toBe(true);
    expect(isContentInventoryFallbackEmbed({ flags: null })).toBe(false);
  });

  // In the second row `name` is a string and is skipped, and the search goes down through options,
  // 0 and value to reach C. In the third row it enters `first`, finds nothing and does not turn
  // back to `second`, so D is not reported.
  it.each([
    ['an errors list at the top', { _errors: [{ code: 'A' }, { code: 'B' }] }, { code: 'A' }],
    ['the first object-valued entry', { name: 'x', options: { 0: { value: { _errors: [{ code: 'C' }] } } } }, { code: 'C' }],
    ['only the first object-valued entry is tried', { first: { nothing: 1 }, second: { _errors: [{ code: 'D' }] } }, null],
    ['no tree', null, null],
  ])('first schema error: %s', (_name, tree, expected) => {
    expect(getFirstStrukkError(tree)).toEqual(expected);
  });
});
