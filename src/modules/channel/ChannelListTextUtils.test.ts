/*
 * Pins the channel row text helpers as plain input-to-output tables, with no store, dispatcher or
 * rendering involved. A row's mode picks the style of its name and subtitle, an activity picks the
 * subtitle's content, and a member-list group picks its header. The fixed texts 'Live stream' and
 * 'Results' come through intl, so those cases hold only with the English messages loaded.
 */
import { describe, expect, it } from 'vitest';
import { ChannelModes, getChannelSubtitleData, getChannelSubtitleTextProps, getMemberListSectionHeader, useChannelNameTextProps } from './ChannelListTextUtils.ts';

describe('channel row text styles', () => {
  it.each([
    [ChannelModes.UNREAD_IMPORTANT, 'text-md/semibold', 'redesign-channel-name-text', 'redesign-channel-name-text'],
    [ChannelModes.RELEVANT, 'text-md/semibold', 'redesign-channel-name-text', 'redesign-channel-name-text'],
    [ChannelModes.UNREAD_LESS_IMPORTANT, 'text-md/medium', 'redesign-channel-name-muted-text', 'text-muted'],
    [ChannelModes.MUTED, 'text-md/medium', 'text-muted', 'text-muted'],
    [ChannelModes.SELECTED, 'text-md/medium', 'redesign-channel-name-text', 'redesign-channel-name-text'],
    [ChannelModes.LOCKED, 'text-md/medium', 'redesign-channel-name-muted-text', 'text-muted'],
    [ChannelModes.DEFAULT, 'text-md/medium', 'redesign-channel-name-muted-text', 'text-muted'],
  ])('%s', (mode, variant, color, subtitleColor) => {
    // Callable outside a component despite its name, since it is a plain switch that uses no React
    // hook.
    expect(useChannelNameTextProps(mode)).toEqual({ variant, color });
    expect(getChannelSubtitleTextProps(mode).color).toBe(subtitleColor);
  });
});

describe('getChannelSubtitleData', () => {
  it.each([
    [{ type: 'event', name: 'Quiz' }, { type: 'event', subtitle: 'Quiz' }],
    [{ type: 'embedded-activities', name: 'Chess' }, { type: 'embedded-activities', subtitle: 'Chess' }],
    [{ type: 'go-live', name: 'x' }, { type: 'go-live', subtitle: 'Live stream' }],
    [{ type: 'voice', text: 'Ann, Bo' }, { type: 'voice', subtitle: 'Ann, Bo' }],
    [{ type: 'voice' }, { type: 'voice', subtitle: undefined }],
    [{ type: 'other', name: 'x' }, undefined],
    [null, undefined],
  ])('%o', (activity, expected) => {
    // toEqual ignores undefined properties, so the voice row without text would also pass with no
    // subtitle key at all.
    expect(getChannelSubtitleData(activity)).toEqual(expected);
  });
});

describe('getMemberListSectionHeader', () => {
  // The empty-title and zero-count checks run before the unknown-id check, which is why the empty
  // unknown group gives null and no placeholder.
  it.each([
    { what: 'a titled group', group: { id: 'online', title: 'Online', count: 3 }, header: { kind: 'section', title: 'Online — 3' } },
    { what: 'members not loaded yet', group: { id: 'unknown', title: 'Members', count: 4 }, header: { kind: 'placeholder' } },
    { what: 'an empty group', group: { id: 'online', title: 'Online', count: 0 }, header: null },
    { what: 'an empty unknown group', group: { id: 'unknown', title: 'Members', count: 0 }, header: null },
    { what: 'a deleted role', group: { id: '300', title: '', count: 2 }, header: null },
  ])('$what', ({ group, header }) => {
    expect(getMemberListSectionHeader(group)).toEqual(header);
  });

  it('one fixed title over search results, none when headerless', () => {
    // Count 0 would otherwise give null, so the 'Results' header shows that the search check runs
    // first. The headerless case raises the count to 2 so that its null can't come from emptiness.
    const group = { id: 'online', title: 'Online', count: 0 };
    expect(getMemberListSectionHeader(group, { hasSearchResults: true })).toEqual({ kind: 'section', title: 'Results' });
    expect(getMemberListSectionHeader({ ...group, count: 2 }, { headerless: true })).toBeNull();
  });
});
