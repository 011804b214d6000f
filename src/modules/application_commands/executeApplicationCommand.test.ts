// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import { ActionSheetStore, hideAllActionSheets } from '../action_sheet/ActionSheetActionCreators.ts';
import { ApplicationCommandTriggerLocations } from './ApplicationCommandConstants.ts';
import { CommandOrigin } from './CommandOrigin.ts';
import { getAnalyticsLocationFromCommandOrigin, getCommandAttachmentDraftType, getMaxAndTotalFileSize, onMessageSuccess } from './executeApplicationCommand.ts';
import { showExecutedApplicationCommandPopout } from './showExecutedApplicationCommandPopout.ts';

// The helpers around running a command are checked one by one, without sending a command. The
// origin and file-size cases compare returned values only. The emoji and sheet cases look at what
// reaches the shared dispatcher and the sheet store, so each of those groups cleans up after every
// case.
describe('where a run comes from', () => {
  // An unknown origin and null get no draft type, yet they still get a location: SLASH_UI, the
  // same one as for a command run from chat.
  it.each([
    [CommandOrigin.CHAT, DraftType.SlashCommand, ApplicationCommandTriggerLocations.SLASH_UI],
    [CommandOrigin.CONTEXT_MENU, DraftType.ApplicationLauncherCommand, ApplicationCommandTriggerLocations.SLASH_UI],
    [CommandOrigin.VOICE_UI, DraftType.ApplicationLauncherCommand, ApplicationCommandTriggerLocations.SLASH_UI],
    [CommandOrigin.USER_PROFILE, DraftType.ApplicationLauncherCommand, ApplicationCommandTriggerLocations.SLASH_UI],
    [CommandOrigin.APPLICATION_LAUNCHER, DraftType.ApplicationLauncherCommand, ApplicationCommandTriggerLocations.APP_LAUNCHER],
    [CommandOrigin.MINI_SHELF, DraftType.ApplicationLauncherCommand, ApplicationCommandTriggerLocations.ACTIVITIES_MINI_SHELF],
    [CommandOrigin.VOICE_TILE_ACTIVITY_SUGGESTIONS, DraftType.ApplicationLauncherCommand, ApplicationCommandTriggerLocations.VC_TILE_ACTIVITY_SUGGESTION],
    ['somewhere_else', undefined, ApplicationCommandTriggerLocations.SLASH_UI],
    [null, undefined, ApplicationCommandTriggerLocations.SLASH_UI],
  ])('%s: files under %s, reported as %s', (origin, draftType, location) => {
    expect(getCommandAttachmentDraftType(origin)).toBe(draftType);
    expect(getAnalyticsLocationFromCommandOrigin(origin)).toBe(location);
  });
});

describe('measuring files', () => {
  // The two sizes of an upload differ, so the result shows which of them was read.
  const upload = (currentSize: number | null, measured: number) => ({ currentSize, getSize: () => Promise.resolve(measured) });
  it('takes current sizes (unknown as 0) or measures each', async () => {
    const uploads = [upload(5, 50), upload(null, 70), upload(3, 30)];
    // Current sizes give 5 + 0 + 3 = 8, with 5 the largest.
    expect(await getMaxAndTotalFileSize(uploads, true)).toEqual({ totalSize: 8, largestUploadedFileSize: 5 });
    // Measured sizes give 50 + 70 + 30 = 150, and the largest is now the upload whose current size
    // was unknown.
    expect(await getMaxAndTotalFileSize(uploads, false)).toEqual({ totalSize: 150, largestUploadedFileSize: 70 });
  });
});

describe('emoji of a sent command', () => {
  const tracked: Action[] = [];
  // Kept in a constant because unsubscribing needs the very function that was subscribed.
  const record = (action: Action) => void tracked.push(action);
  afterEach(() => {
    AppDispatcher.unsubscribe('EMOJI_TRACK_USAGE', record);
    // The array is emptied in place, since the recorder holds on to this one array.
    tracked.length = 0;
  });

  it('counts a word between colons without them, skips unknown custom emoji, and tracks nothing without emoji', () => {
    AppDispatcher.subscribe('EMOJI_TRACK_USAGE', record);
    // Neither plain text nor an unknown custom emoji is enough for a dispatch, so the list must
    // stay empty rather than hold an action with no names.
    onMessageSuccess({ a: [{ type: 'text', text: 'hi' }], b: [{ type: 'customEmoji', emojiId: '404' }] });
    expect(tracked).toEqual([]);
    // The unknown id 404 comes back beside a usable emoji: it is left out of the names but does
    // not hold up the action.
    onMessageSuccess({ a: [{ type: 'emoji', name: ':wave:' }, { type: 'customEmoji', emojiId: '404' }] });
    expect(tracked.map((action) => action.emojiUsed)).toEqual([[{ names: ['wave'], surrogates: '', unicodeVersion: 6 }]]);
  });
});

describe('the executed-command sheet', () => {
  // Open sheets stay in the shared store after a case ends, so they are closed here.
  afterEach(() => hideAllActionSheets());
  it('opens under the message\'s key with the inputs as they are, once per message', () => {
    showExecutedApplicationCommandPopout({ messageId: '9', channelId: '1', extra: true });
    // The same message id gives the same sheet key, so this second call must not add another
    // sheet.
    showExecutedApplicationCommandPopout({ messageId: '9', channelId: '1' });
    // The props are compared in full, so an "extra" field left on the sheet would fail the case.
    expect(ActionSheetStore.getState().sheets.map((sheet) => [sheet.key, sheet.props])).toEqual([['ExecutedCommandPopout:9', { messageId: '9', channelId: '1' }]]);
  });
});
