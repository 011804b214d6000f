// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import { ActionSheetStore, hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { CUSTOM_THEME_PREVIEW_SHEET_KEY, handleTapPreviewSharedClientTheme } from './SharedClientThemeActionCreators.ts';

// The sheet store is module state that outlives a test, so the opened sheet is closed by its key.
afterEach(() => hideActionSheet(CUSTOM_THEME_PREVIEW_SHEET_KEY));

describe('tapping a shared theme', () => {
  it('opens the preview sheet with the message and no backdrop', () => {
    const message = createMessageRecord({ id: '5', channel_id: '9', content: '', shared_client_theme: { colors: ['#000000'], gradient_angle: 0 } });
    handleTapPreviewSharedClientTheme({ message });
    // The newest sheet is last in the list; with none open, the key check below fails on
    // undefined.
    const sheet = ActionSheetStore.getState().sheets.at(-1);
    // Spelled out instead of using the constant, so changing the key's value fails here.
    expect(sheet?.key).toBe('custom-theme-preview');
    expect(sheet?.props).toEqual({ message, backdropKind: 'none' });
  });
});
