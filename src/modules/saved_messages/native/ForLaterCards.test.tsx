// @node-shell
// @vitest-environment jsdom
// Pieces of for-later cards and reminder notifications drawn through
// react-native-web: the chevron only for guild channels, the media preview
// only for a message with media to show, the clock in the avatar's cut-out.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { ForLaterCardHeader } from './ForLaterCardHeader.tsx';
import { NotificationAvatar } from './NotificationAvatar.tsx';
import { RightAccessory } from './RightAccessory.tsx';

// Renders each piece alone into jsdom and inspects the markup, finding icons by their `data-icon`
// attribute and other parts by test id. The cleanup after each test unmounts what was drawn, so
// lookups on the shared `screen` do not meet leftovers of an earlier case.
afterEach(cleanup);

describe('the card header', () => {
  it.each<[string, number, boolean]>([
    ['a guild channel: a chevron', ChannelTypes.GUILD_TEXT, true],
    ['a direct message: none', ChannelTypes.DM, false],
    ['a group: none', ChannelTypes.GROUP_DM, false],
  ])('of %s', (_case, type, chevron) => {
    // Only the guild channel gets a guild id; the private kinds have null, as they belong to no
    // guild.
    const channel = createChannelRecord({ id: '5', type, name: 'general', guild_id: type === ChannelTypes.GUILD_TEXT ? '1' : null });
    const { container } = render(<ForLaterCardHeader channel={channel} actions={<span data-testid="action" />} />);
    expect(container.querySelector('[data-icon="ChevronSmallRightIcon"]') != null).toBe(chevron);
    // Checked for all three kinds, since the actions are drawn whatever the channel is.
    expect(screen.getByTestId('action')).toBeTruthy();
    if (!chevron) expect(container.textContent).toContain('Direct Messages');
  });
});

describe('the right accessory', () => {
  // The third value is the address the preview must contain, or null when nothing may be drawn.
  // The image has both addresses and must use the proxy's; the video has only its own and falls
  // back to it. The `file:` address is refused although its content type is an image.
  it.each<[string, unknown[], string | null]>([
    ['an image', [{ id: '1', filename: 'a.png', content_type: 'image/png', proxy_url: 'https://media.example/a.png', url: 'https://cdn.example/a.png' }], 'https://media.example/a.png'],
    ['a video without a proxy', [{ id: '1', filename: 'v.mp4', content_type: 'video/mp4', url: 'https://cdn.example/v.mp4' }], 'https://cdn.example/v.mp4'],
    ['a text file', [{ id: '1', filename: 'a.txt', content_type: 'text/plain', url: 'https://cdn.example/a.txt' }], null],
    ['an image at an address that is not the web', [{ id: '1', filename: 'a.png', content_type: 'image/png', url: 'file:///etc/a.png' }], null],
    ['nothing attached', [], null],
  ])('for %s', (_case, attachments, uri) => {
    const message = createMessageRecord({ id: '9', channel_id: '5', content: '', attachments });
    const { container } = render(<RightAccessory message={message} />);
    const preview = screen.queryByTestId('media-preview-right-accessory');
    // Empty markup means that the component drew nothing at all, not even an empty wrapper that
    // would take up room in the card.
    if (uri == null) expect(container.innerHTML).toBe('');
    else expect(preview?.innerHTML).toContain(uri);
  });
});

it('the notification avatar sets a small clock into its cut-out', () => {
  const { container } = render(<NotificationAvatar user={new UserRecord({ id: '3', username: 'bo' })} guildId="1" />);
  // Looks only for the clock icon, so the test holds whatever picture the avatar shows.
  expect(container.querySelector('[data-icon="ClockIcon"]')).toBeTruthy();
});
