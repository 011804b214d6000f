/*
 * Runs the notice action creators against the real `AppDispatcher` and compares the actions that
 * reach its subscribers. One recorder listens to both action types and appends to a shared list;
 * each test awaits its calls, then checks the whole list in dispatch order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../lib/Dispatcher.ts';
import type { Action } from '../packages/flux/index.ts';
import { NoticeActionCreators } from './NoticeActionCreators.ts';

const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
AppDispatcher.subscribe('NOTICE_SHOW', record);
AppDispatcher.subscribe('NOTICE_DISMISS', record);

afterEach(() => {
  // Empties the array in place, because `record` holds this same array and a leftover action would
  // fail the next test's whole-list comparison.
  seen.length = 0;
});

describe('NoticeActionCreators', () => {
  it('shows a notice with the fields it was given, and without an id when none was given', async () => {
    const callback = () => {};
    await NoticeActionCreators.show('SPOTIFY_AUTO_PAUSED', 'Paused', 'Resume', callback, 'notice-1');
    await NoticeActionCreators.show('GENERIC', 'Offline');
    expect(seen).toEqual([
      { type: 'NOTICE_SHOW', notice: { id: 'notice-1', type: 'SPOTIFY_AUTO_PAUSED', message: 'Paused', buttonText: 'Resume', callback } },
      { type: 'NOTICE_SHOW', notice: { type: 'GENERIC', message: 'Offline' } },
    ]);
    // `toEqual` treats an undefined field as absent, so the id gets its own check.
    expect((seen[1]!.notice as { id?: string }).id).toBeUndefined();
  });

  it('dismisses with the record’s fields beside the action type, which a field of the record cannot replace', async () => {
    await NoticeActionCreators.dismiss({ id: 'notice-1', reason: 'button' });
    // The record's `GENERIC` loses to `NOTICE_DISMISS`, which `dismiss` writes after the spread.
    await NoticeActionCreators.dismiss({ type: 'GENERIC', id: 'notice-2' });
    expect(seen).toEqual([
      { type: 'NOTICE_DISMISS', id: 'notice-1', reason: 'button' },
      { type: 'NOTICE_DISMISS', id: 'notice-2' },
    ]);
  });
});
