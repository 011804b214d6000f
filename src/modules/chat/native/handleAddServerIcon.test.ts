// @node-shell
// @vitest-environment jsdom
// Adding a server icon from the guild's beginning row: the picker's answer
// decides whether anything is sent; the icon goes to the service at once and
// a refusal is shown.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeImagePicker, removeFakeImagePicker, type FakeImagePickerBackend } from '../../../../shell/native/FakeImagePicker.ts';
import { withSignedIn } from '../../../../test/helpers/restHarness.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { UPLOAD_MEDIUM_SIZE } from '../../image/ImagePickerUtils.ts';
import { handleAddServerIcon } from './handleAddServerIcon.ts';

// A guild the service does not hold: it refuses the change, whatever routes it has.
const GUILD = '4242';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Only these types are recorded; other dispatched actions do not disturb the exact comparisons
 * below.
 */
const SETTINGS_ACTIONS = ['GUILD_SETTINGS_INIT', 'GUILD_SETTINGS_UPDATE', 'GUILD_SETTINGS_SUBMIT_FAILURE'];

const emulator = withSignedIn();
let picker: FakeImagePickerBackend;
let actions: Action[];
/**
 * One shared function, because unsubscribing needs the same reference that was subscribed. The
 * void drops the number push returns.
 */
const record = (action: Action) => void actions.push(action);

beforeEach(() => {
  picker = installFakeImagePicker();
  actions = [];
  for (const type of SETTINGS_ACTIONS) AppDispatcher.subscribe(type, record);
  // The requests are read back from this script, so each test has to start from a reset one.
  emulator.script.reset();
});
afterEach(() => {
  for (const type of SETTINGS_ACTIONS) AppDispatcher.unsubscribe(type, record);
  removeFakeImagePicker();
  clearToasts();
});

/**
 * A function, so the requests are read after the handler has run. The filter leaves out traffic
 * that is not a change of this guild.
 */
const iconRequests = () => emulator.script.requests({ method: 'PATCH', path: `/guilds/${GUILD}` });

describe('handleAddServerIcon', () => {
  it('starts the settings session and stops when nothing was picked', async () => {
    // The answer is set before the handler runs, since the handler opens the picker itself.
    picker.answer(null);
    await handleAddServerIcon(GUILD);
    expect(picker.calls).toEqual([{ size: UPLOAD_MEDIUM_SIZE }]);
    // The session starts before the picker opens, so this action is there even when nothing is
    // picked.
    expect(actions).toEqual([{ type: 'GUILD_SETTINGS_INIT', guildId: GUILD, section: null }]);
    expect(iconRequests()).toEqual([]);
    expect(currentToastText()).toBeUndefined();
  });

  it('sends the picked image as the icon at once; a refusal is recorded and shown', async () => {
    picker.answer({ data: PNG, mime: 'image/png' });
    await handleAddServerIcon(GUILD);
    // Comparing the whole list also proves that a single request went out, with the icon as its
    // only field.
    expect(iconRequests().map((request) => request.body)).toEqual([{ icon: PNG }]);
    // The update action is recorded too, so its absence shows that the icon is sent directly and
    // not first kept as an unsaved settings change.
    expect(actions.map((action) => action.type)).toEqual(['GUILD_SETTINGS_INIT', 'GUILD_SETTINGS_SUBMIT_FAILURE']);
    expect(currentToastText()).toBe('The server icon could not be changed.');
  });

  it('sends nothing after a failed pick; the picker has shown why', async () => {
    picker.answer(new Error('The photo library is gone'));
    // The handler has to resolve here: a failed pick reaches it as a missing image, not as a
    // rejection, which would fail the test at this line.
    await handleAddServerIcon(GUILD);
    expect(iconRequests()).toEqual([]);
    expect(currentToastText()).toBe('The image could not be picked: The photo library is gone');
  });
});
