// @node-shell
// The seeded media as the viewer lists them: a message's photos, thumbnail
// file, clip and linked picture fetched from the emulator, and its gallery.
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../emulator/testing/raw.ts';
import { extractMediaSourcesFromComponent, extractMediaSourcesFromMessage } from '../src/modules/media_viewer/extractMediaSourcesFromMessage.ts';
import { firstSource, type MediaSource } from '../src/modules/media_viewer/MediaSource.ts';
import { createMessageRecord, type MessageRecord } from '../src/modules/messages/MessageRecord.ts';
import { withEmulator } from './helpers/withEmulator.ts';

/**
 * Messages are read over the emulator's HTTP interface and turned into the client's own records,
 * so the extraction runs on what the service really sends. One test lists the sources of a whole
 * message, the other those of a single gallery component opened at a given item.
 */
const emu = withEmulator();

async function fetchMessage(ref: string): Promise<MessageRecord> {
  // Reads the newest 50 messages of one fixed channel, so a ref works only if its message is among
  // them.
  const answer = await rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf('random')}/messages?limit=50`, { method: 'GET', headers: { authorization: emu.state.signedIn.token } });
  const found = (answer.json as { id: string }[]).find((message) => message.id === emu.state.idOf(ref));
  return createMessageRecord(found as never);
}

describe('the viewer sources of the seeded media', () => {
  it('lists the photos and the clip, the clip at media position 1 after the thumbnail file, then the linked picture', async () => {
    const message = await fetchMessage('random-photos');
    const sources = extractMediaSourcesFromMessage(message, message, emu.state.idOf('lab')).map((entry) => firstSource(entry));
    // The media index starts again for each kind of accessory: the attachments count 0, 1, 2 and
    // the embed is 0 once more.
    expect(sources.map((source: MediaSource) => [source.accessoryType, source.mediaIndex, source.videoURI != null])).toEqual([
      ['attachment', 0, false],
      ['attachment', 1, true],
      ['attachment', 2, false],
      ['embed', 0, false],
    ]);
    expect(sources[0]!.description).toBe('The shore at low tide');
  });

  it('opens the gallery on its fourth item as the third of three sources', async () => {
    const message = await fetchMessage('random-gallery');
    const gallery = message.components[0]!;
    const opened = extractMediaSourcesFromComponent(message, message.components, null, gallery.id!, 3);
    // Item index 3 becomes source index 2, because one of the items before it yields no source.
    // The initial index counts sources, not gallery items.
    expect(opened?.initialIndex).toBe(2);
    expect(opened?.sources.map((entry) => firstSource(entry).spoiler ?? false)).toEqual([false, false, true]);
  });
});
