// @node-shell
// What a chat row is given of a message's components: a section's button
// accessory takes the pending look, a layout holding the failed component
// gets the error under it, and a screen that disables components disables
// every interactive one; a link button is given no look at all.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { InteractionState, InteractionTypes, type InteractionEntry } from '../interactions/InteractionTypes.ts';
import { ActionComponentState, ComponentType } from './ComponentConstants.ts';
import { getMessageRowComponents } from './MessageComponentRows.ts';

/**
 * Two top-level layouts, so a test can tell which of them an error lands on. Component 3 hangs on
 * the section as its `accessory`, outside `components`, so it is reached by a separate branch of
 * `withState`; 5 and 6 are ordinary children of the action row, and 6 is the link button, with a
 * `url` and no `custom_id`.
 */
const message = createMessageRecord({
  id: '500',
  channel_id: '300',
  content: '',
  author: { id: '900', username: 'gadget' },
  components: [
    { type: 9, id: 1, components: [{ type: 10, id: 2, content: 'Ready?' }], accessory: { type: 2, id: 3, style: 1, label: 'Go', custom_id: 'go' } },
    { type: 1, id: 4, components: [{ type: 2, id: 5, style: 2, label: 'Later', custom_id: 'later' }, { type: 2, id: 6, style: 5, label: 'Docs', url: 'https://example.com' }] },
  ],
});
/**
 * The component id is passed as a string although the fixture numbers its components: '3' means
 * the section's accessory.
 */
const entry = (state: InteractionState, componentId: string): InteractionEntry => ({ state, data: { interactionType: InteractionTypes.MESSAGE_COMPONENT, applicationId: '900', componentId } });
/**
 * Only the fields `withState` adds or descends into. They are optional because `actionState` is
 * set on interactive components alone and `errorText` only on a layout that has an error.
 */
interface Drawn {
  readonly actionState?: number;
  readonly errorText?: string;
  readonly accessory?: Drawn;
  readonly components?: readonly Drawn[];
}
/**
 * Picks the two layouts by position, so it relies on the rows coming back in the message's order.
 * Optional chaining turns an absent part into undefined instead of a throw.
 */
const looks = (rows: ReturnType<typeof getMessageRowComponents>) => {
  const [section, row] = rows as unknown as [Drawn, Drawn];
  return { accessory: section.accessory?.actionState, later: row.components?.[0]?.actionState, link: row.components?.[1]?.actionState, sectionError: section.errorText, rowError: row.errorText };
};

describe('message components for a chat row', () => {
  // Pressing the accessory also disables "Later", which sits in the other layout: one entry is
  // handed down the whole tree, and a component other than the pressed one is blocked while it is
  // pending.
  it.each([
    ['nothing pending', null, false, { accessory: ActionComponentState.NORMAL, later: ActionComponentState.NORMAL, link: undefined }],
    ['the accessory pressed', entry(InteractionState.QUEUED, '3'), false, { accessory: ActionComponentState.LOADING, later: ActionComponentState.DISABLED, link: undefined }],
    ['the accessory failed', entry(InteractionState.FAILED, '3'), false, { accessory: ActionComponentState.NORMAL, sectionError: 'This interaction failed' }],
    ['a screen that disables components', null, true, { accessory: ActionComponentState.DISABLED, later: ActionComponentState.DISABLED, link: undefined }],
  ])('%s', (_name, found, disabled, expected) => {
    // The cases pass null, not undefined, for "nothing pending": undefined would trigger the
    // default parameter and read the interaction store.
    const result = looks(getMessageRowComponents(message, { disabled }, found));
    // A partial match, since the failed case leaves out `later` and `link`.
    expect(result).toMatchObject(expected);
    if (!('sectionError' in expected)) expect(result.sectionError).toBeUndefined();
    // Holds in the failed case too, because the action row does not contain component 3.
    expect(result.rowError).toBeUndefined();
  });

  it('a select of members, roles or channels is drawn disabled; a string select is not', () => {
    // The selects get ids 10 to 14 in the order of their types, and only type 3 carries options of
    // its own.
    const selects = createMessageRecord({
      id: '502',
      channel_id: '300',
      content: '',
      author: { id: '900', username: 'gadget' },
      components: [{ type: 1, id: 1, components: [3, 5, 6, 7, 8].map((type, index) => ({ type, id: 10 + index, custom_id: `s${type}`, ...(type === 3 ? { options: [{ label: 'A', value: 'a' }] } : {}) })) }],
    });
    // With the screen enabled, nothing pending and no `disabled` flag in the fixture, a DISABLED
    // look here comes from the select's type.
    const [row] = getMessageRowComponents(selects, { disabled: false }, null) as unknown as [Drawn];
    expect(row.components?.map((select) => select.actionState)).toEqual([ActionComponentState.NORMAL, ...Array<number>(4).fill(ActionComponentState.DISABLED)]);
  });

  it('a string select shows the kept choice by its labels, else its defaults, else its placeholder', async () => {
    // Each call builds a new record, but always with message id 503 and select id 2, so state kept
    // under that pair applies to all of them.
    const pick = (options: readonly Record<string, unknown>[]) => createMessageRecord({
      id: '503', channel_id: '300', content: '', author: { id: '900', username: 'gadget' },
      components: [{ type: 1, id: 1, components: [{ type: 3, id: 2, custom_id: 'flavour', placeholder: 'Pick a flavour', options }] }],
    });
    const text = (record: ReturnType<typeof pick>) => ((getMessageRowComponents(record, { disabled: false }, null)[0] as unknown as Drawn & { components: { text: string }[] }).components[0]!.text);
    const options = [{ label: 'Lemon', value: 'lemon' }, { label: 'Mango', value: 'mango', default: true }];
    // The mapping strips `default`, leaving neither a kept choice nor a default to show.
    expect(text(pick(options.map(({ label, value }) => ({ label, value }))))).toBe('Pick a flavour');
    expect(text(pick(options))).toBe('Selected: Mango');
    // The state is filed under the message's id and the component's id as a string. Lemon is kept
    // while Mango is still the default, so the next check shows which one wins.
    await AppDispatcher.dispatch({ type: 'COMPONENT_STATE_SET', stateKey: '503', componentId: '2', state: { type: ComponentType.STRING_SELECT, values: ['lemon'] } });
    expect(text(pick(options))).toBe('Selected: Lemon');
    // The kept choice lives in a shared store and would otherwise outlast this test.
    await AppDispatcher.dispatch({ type: 'COMPONENT_STATE_CLEAR', stateKey: '503' });
  });

  it('a message without components gives none', () => {
    // `getMessageRowComponents` reads `message.components.length` first, so a record made without
    // components must hold an empty list, not undefined.
    expect(getMessageRowComponents(createMessageRecord({ id: '501', channel_id: '300', content: 'hi' }), { disabled: false }, null)).toEqual([]);
  });
});
