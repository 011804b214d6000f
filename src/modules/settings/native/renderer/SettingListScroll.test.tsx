// @node-shell
// The settings list scrolled to a row before the row is measured: the scroll
// is tried again as the list lays out, aimed at the row where it is now.
// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { FlatList } from 'react-native';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import Analytics from '../../../app_analytics/Analytics.ts';
import PivraExperimentStore from '../../../experiments/pivra/PivraExperimentStore.ts';
import '../../../user_settings/defs/native/SettingRendererConfig.ts';
import { SettingsChatScreen } from '../../../user_settings/native/SettingsChatScreen.tsx';

const EMOJI_SUGGESTIONS = '2026-02-mobile-emoji-suggestions';
afterEach(() => {
  cleanup();
  PivraExperimentStore.removeOverride(EMOJI_SUGGESTIONS);
});
afterAll(() => Analytics.flush().catch(() => {}));

type Scrollable = { scrollToIndex: (params: { index: number }) => void; props: { data: { setting?: string }[] } };
const scrolls = vi.spyOn((FlatList as unknown as { prototype: Scrollable }).prototype, 'scrollToIndex');
const chatAt = (initialSetting?: 'TEXT_AND_MEDIA_SYNC') =>
  render(
    <NavigationContainer>
      <SettingsChatScreen route={{ params: { initialSetting } }} />
    </NavigationContainer>,
  );
// What react-native-web does when the list's content is measured: the content container's layout handler.
const layOut = () =>
  (screen.getByTestId('settings-chat').firstElementChild as unknown as { __reactLayoutHandler: (event: unknown) => void }).__reactLayoutHandler({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } },
    timeStamp: 0,
  });

it('the retried scroll aims at the target row as the list is now, not at the index it had', () => {
  PivraExperimentStore.createOverride(EMOJI_SUGGESTIONS, 1);
  chatAt('TEXT_AND_MEDIA_SYNC');
  const list = scrolls.mock.contexts.at(-1) as Scrollable;
  const now = list.props.data.findIndex((item) => item.setting === 'TEXT_AND_MEDIA_SYNC');
  act(() => layOut());
  expect(scrolls.mock.calls.at(-1)![0].index).toBe(now);
});

it('a row above the waiting target goes away before the list lays out: the retry does not throw', () => {
  // A first visit records the emoji suggestions row as listed.
  PivraExperimentStore.createOverride(EMOJI_SUGGESTIONS, 1);
  chatAt();
  cleanup();
  chatAt('TEXT_AND_MEDIA_SYNC');
  // The configuration turns off while the target row is not yet measured.
  act(() => PivraExperimentStore.createOverride(EMOJI_SUGGESTIONS, 0));
  expect(() => act(() => layOut())).not.toThrow();
});

it('the configuration changed while no chat screen was open: opening at the last row and laying out does not throw', () => {
  PivraExperimentStore.createOverride(EMOJI_SUGGESTIONS, 1);
  chatAt();
  cleanup();
  PivraExperimentStore.createOverride(EMOJI_SUGGESTIONS, 0);
  chatAt('TEXT_AND_MEDIA_SYNC');
  expect(() => act(() => layOut())).not.toThrow();
});
