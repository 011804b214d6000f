// One shown, at most two waiting, one per tag.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { clearNotification, showNotification } from './InAppNotificationActionCreators.ts';
import InAppNotificationStore, { type InAppNotification } from './InAppNotificationStore.ts';

const settle = () => new Promise((r) => setTimeout(r, 0));
const titles = () => [InAppNotificationStore.getNotification(), ...InAppNotificationStore.getWaiting()].map((n) => (n as InAppNotification | null)?.title ?? null);

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('InAppNotificationStore', () => {
  it('shows the first, keeps the two latest waiting, and shows the next when cleared', async () => {
    for (const title of ['a', 'b', 'c', 'd']) showNotification(null, title, '', null);
    await settle();
    expect(titles()).toEqual(['a', 'c', 'd']);
    clearNotification();
    await settle();
    expect(titles()).toEqual(['c', 'd']);
  });

  it('a notification with the tag of one shown or waiting takes its place', async () => {
    showNotification(null, 'a1', '', null, { tag: 'A' });
    showNotification(null, 'b1', '', null, { tag: 'B' });
    showNotification(null, 'a2', '', null, { tag: 'A' });
    showNotification(null, 'b2', '', null, { tag: 'B' });
    await settle();
    expect(titles()).toEqual(['a2', 'b2']);
  });

  it('clearing with nothing shown changes nothing', async () => {
    let changes = 0;
    const listener = () => void (changes += 1);
    InAppNotificationStore.addChangeListener(listener);
    clearNotification();
    await settle();
    InAppNotificationStore.removeChangeListener(listener);
    expect(changes).toBe(0);
  });
});
