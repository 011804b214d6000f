// @node-shell
// Where the developer panel opens: the groups that hold tabs in the panel's
// order, and the saved group and tab kept only while they still exist.
import { describe, expect, it } from 'vitest';
import { TabGroup } from '../DevToolsConstants.ts';
import { getDevToolsGroups, resolveOpenTab, type DevToolsTab } from './DevToolsTabs.tsx';

/**
 * The title and the empty render are fillers: grouping and resolving read only `id` and `group`.
 */
const tab = (id: string, group: TabGroup): DevToolsTab => ({ id, group, title: () => id, render: () => null });
/**
 * Listed out of panel order on purpose of the check: Development comes first here but last in the
 * expected result, so the order can only come from `TAB_GROUPS`.
 */
const TABS = [tab('switches', TabGroup.DEVELOPMENT), tab('options', TabGroup.DEVELOPMENT), tab('audio', TabGroup.AUDIO_VIDEO), tab('boosts', TabGroup.BOOSTING), tab('experiments', TabGroup.EXPERIMENTS), tab('hidden', TabGroup.NONE)];

describe('the developer panel tabs', () => {
  it('lists the groups holding tabs in the panel order, Boosting before Audio / Video, without NONE', () => {
    // Reduced to names and ids, six tabs give four groups; 'switches' stays before 'options', as
    // in the input.
    expect(getDevToolsGroups(TABS).map(({ group, tabs }) => [group, tabs.map(({ id }) => id)])).toEqual([
      ['Experiments', ['experiments']],
      ['Boosting', ['boosts']],
      ['Audio / Video', ['audio']],
      ['Development', ['switches', 'options']],
    ]);
  });

  // `tabId` is a group's name and `subTabId` a tab's id. 'audio' exists, but is looked up only
  // inside Development, so 'switches' opens. 'Shop' holds no tab here, so Experiments opens, and
  // 'options' is not found in it either.
  it.each([
    { what: 'nothing saved: the first group', tabId: null, subTabId: null, open: ['Experiments', 'experiments'] },
    { what: 'the saved group and tab', tabId: 'Development', subTabId: 'options', open: ['Development', 'options'] },
    { what: 'the saved group without a tab: its first', tabId: 'Development', subTabId: null, open: ['Development', 'switches'] },
    { what: 'a tab that is gone: the group’s first', tabId: 'Development', subTabId: 'removed', open: ['Development', 'switches'] },
    { what: 'a tab of another group: the group’s first', tabId: 'Development', subTabId: 'audio', open: ['Development', 'switches'] },
    { what: 'a group that is gone: the first group', tabId: 'Shop', subTabId: 'options', open: ['Experiments', 'experiments'] },
  ])('opens on $what', ({ tabId, subTabId, open }) => {
    const resolved = resolveOpenTab(getDevToolsGroups(TABS), tabId, subTabId);
    // The optional chaining turns a null result into two undefined values, which fail the
    // comparison instead of throwing.
    expect([resolved?.group.group, resolved?.tab.id]).toEqual(open);
  });

  it('opens on nothing when no group holds a tab', () => {
    // The only tab is in NONE, so the list of groups is empty and even saved ids have nothing to
    // fall back on.
    expect(resolveOpenTab(getDevToolsGroups([tab('hidden', TabGroup.NONE)]), 'Development', 'switches')).toBeNull();
  });
});
