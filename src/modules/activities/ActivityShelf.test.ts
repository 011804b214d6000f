// @node-shell
// The shelf's helpers: the platform name, the player subtitles, shelf items,
// the text of a shared activity link and its send to every chosen
// destination, and the saved shelf usage.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { openOneGuild } from '../../../test/helpers/openOneGuild.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { restoreShelfState } from './ActivityShelfStore.ts';
import ActivityShelfStore from './ActivityShelfStore.ts';
import {
  getItemSubtitleForMaxPlayersShort,
  getItemSubtitleForMaxPlayersShorter,
  getPlatform,
  getShelfItemData,
  resolveActivityShareMessageContent,
} from './ActivityShelfUtils.ts';
import { sendActivityShare } from './ActivityShareLink.ts';
import { markActivityUsed, setActivityUrlOverride, toggleUseActivityUrlOverride, updateFilter } from './DeveloperActivityShelfActionCreators.ts';
import DeveloperActivityShelfStore from './DeveloperActivityShelfStore.ts';

const resolving = vi.hoisted(() => ({ answers: new Map<string, Promise<string | undefined>>() }));
vi.mock('../share/SearchableDestinationList.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../share/SearchableDestinationList.ts')>()),
  getOrResolveChannelIdFromDestinationId: (id: string) => resolving.answers.get(id) ?? Promise.resolve(undefined),
}));

const GUILD = '100';
const [LOUNGE, CHAT] = ['101', '102'];
const QUEST_LINK = 'https://quorral.com/quests/1234567890123456789';

beforeAll(() => initialize());
beforeEach(() =>
  openOneGuild({ id: GUILD, permissions: '3072', channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_TEXT, name: 'lounge', position: 0 }, { id: CHAT, type: ChannelTypes.GUILD_TEXT, name: 'chat', position: 1 }] }),
);
afterEach(() => {
  vi.restoreAllMocks();
  resolving.answers.clear();
});

it.each([
  ['android', 'android'],
  ['ios', 'ios'],
  ['windows', 'web'],
  ['web', 'web'],
])('the platform of %s is %s', (os, platform) => {
  expect(getPlatform(os)).toBe(platform);
});

it.each([
  [4, '1 - 4', '1-4'],
  [0, 'Any', 'Any'],
  [-2, 'Any', 'Any'],
])('the short subtitles of %s players', (count, short, shorter) => {
  expect([getItemSubtitleForMaxPlayersShort(count), getItemSubtitleForMaxPlayersShorter(count)]).toEqual([short, shorter]);
});

it('a shelf item joins an entry with its application, from the list given or the store; either missing gives none', async () => {
  const entry = { application_id: '700' };
  expect(getShelfItemData('700', [entry], [{ id: '700', name: 'Chess' }])).toEqual({ activity: entry, application: { id: '700', name: 'Chess' } });
  expect(getShelfItemData('700', [entry])).toBeNull();
  await AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds: ['700'], applications: [{ id: '700', name: 'Chess', description: '', icon: null }] });
  expect(getShelfItemData('700', [entry])?.application.name).toBe('Chess');
  expect(getShelfItemData('701', [entry], [{ id: '701', name: 'Other' }])).toBeNull();
});

describe('the shared message', () => {
  it.each([
    ['a quest embed link stays, another address gets code quotes, no app text', `Play ${QUEST_LINK} or see https://example.com/a?b=1`, `Play ${QUEST_LINK} or see \`https://example.com/a?b=1\``],
    ['without addresses the app text follows two line breaks', 'Come play', 'Come play\n\nPlay [Chess](https://quorral.com/activities/700)'],
    ['an ordinary address alone still gets the app text', 'https://example.com', '`https://example.com`\n\nPlay [Chess](https://quorral.com/activities/700)'],
  ])('%s', (_name, message, expected) => {
    expect(resolveActivityShareMessageContent(message, { name: 'Chess' }, 'https://quorral.com/activities/700')).toBe(expected);
  });

  it('resolves every destination before the first send, skips one that names no channel, and reports the share', async () => {
    let answerLater: (id: string | undefined) => void = () => {};
    resolving.answers.set(`channel:${LOUNGE}`, Promise.resolve(LOUNGE));
    resolving.answers.set('user:55', new Promise((resolve) => (answerLater = resolve)));
    resolving.answers.set(`channel:${CHAT}`, Promise.resolve(CHAT));
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue({} as Awaited<ReturnType<typeof MessageActionCreators.sendMessage>>);
    const onShare = vi.fn();
    const disableSend = vi.fn();
    const done = sendActivityShare({ application: { id: '700', name: 'Chess' }, destinationIds: [`channel:${LOUNGE}`, 'user:55', 'channel:999', `channel:${CHAT}`], message: 'Come play', link: 'https://quorral.com/activities/700', onShare, disableSend });
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
    answerLater('888');
    expect(await done).toEqual([LOUNGE, CHAT]);
    expect(send.mock.calls.map(([channelId, parsed, , options]) => [channelId, parsed.content, options?.location])).toEqual([
      [LOUNGE, 'Come play\n\nPlay [Chess](https://quorral.com/activities/700)', 'activity_share'],
      [CHAT, 'Come play\n\nPlay [Chess](https://quorral.com/activities/700)', 'activity_share'],
    ]);
    expect(disableSend).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledWith(true, { channelIds: [LOUNGE, CHAT] });
  });

  it('without a known application nothing is sent', async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage');
    resolving.answers.set(`channel:${LOUNGE}`, Promise.resolve(LOUNGE));
    expect(await sendActivityShare({ application: null, destinationIds: [`channel:${LOUNGE}`], message: 'x', link: 'y' })).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the shelf usage store', () => {
  it.each([
    ['only a saved order: the order with no usage', { shelfOrder: ['7', '8'] }, { usageByApplicationId: {}, shelfOrder: ['7', '8'] }],
    ['nothing saved', null, { usageByApplicationId: {}, shelfOrder: [] }],
    ['fields of the wrong shape', { usageByApplicationId: [1], shelfOrder: 'x' }, { usageByApplicationId: {}, shelfOrder: [] }],
    ['usage and order', { usageByApplicationId: { 7: { lastUsedMs: 5 } }, shelfOrder: ['7', 8] }, { usageByApplicationId: { 7: { lastUsedMs: 5 } }, shelfOrder: ['7'] }],
  ])('restores %s', (_name, saved, expected) => {
    expect(restoreShelfState(saved)).toEqual(expected);
  });

  it('starts from what was saved and forgets it at sign-out', async () => {
    ActivityShelfStore.initialize({ shelfOrder: ['7'] });
    expect(ActivityShelfStore.getState()).toEqual({ usageByApplicationId: {}, shelfOrder: ['7'] });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(ActivityShelfStore.getState()).toEqual({ usageByApplicationId: {}, shelfOrder: [] });
  });
});

it('the developer shelf: the override address counts only while switched on; a use is stamped with the time it was marked', async () => {
  vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
  await setActivityUrlOverride('https://dev.example/app');
  expect(DeveloperActivityShelfStore.getActivityUrlOverride()).toBeNull();
  await toggleUseActivityUrlOverride();
  expect(DeveloperActivityShelfStore.getActivityUrlOverride()).toBe('https://dev.example/app');
  await markActivityUsed('700');
  await updateFilter('chess');
  expect([DeveloperActivityShelfStore.getLastUsedMs('700'), DeveloperActivityShelfStore.getFilter()]).toEqual([1_800_000_000_000, 'chess']);
  await toggleUseActivityUrlOverride();
  expect(DeveloperActivityShelfStore.getActivityUrlOverride()).toBeNull();
});
