// @node-shell
// @vitest-environment jsdom
// A component drawn before the standard emoji data is in draws again once it
// is: a poll answer's emoji given by name shows the name at first, then the
// emoji, and no raw name is left behind. The data's arrival is held until the
// test lets it through.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseEmojiData } from '../../../test/helpers/emojiDataGate.ts';
import { PollEmoji } from '../polls/native/PollEmoji.tsx';
import { isEmojiDataLoaded } from './EmojiUtils.ts';

vi.unmock('./EmojiUtils.ts');
vi.mock('./EmojiData.ts', async (importOriginal) => (await import('../../../test/helpers/emojiDataGate.ts')).heldEmojiData(importOriginal));

afterEach(cleanup);

describe('a drawing that looks standard emoji up', () => {
  it('is drawn again with the emoji once the data is in', async () => {
    render(<PollEmoji emoji={{ id: null, name: 'tada' }} />);
    expect(isEmojiDataLoaded()).toBe(false);
    expect(screen.getByTestId('poll-emoji').textContent).toBe('tada');
    releaseEmojiData();
    expect((await screen.findByText('🎉')).getAttribute('data-testid')).toBe('poll-emoji');
    expect(screen.queryByText('tada')).toBeNull();
  });
});
