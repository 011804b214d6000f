// The default seed's clips in the lounge's chat, read from the wire: a clip
// and a reply with a clip of the same moment, each attachment flagged as a
// clip with its length and saved instant.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

describe('seeded clip attachments', () => {
  it('come with the clip bit, the length and the saved instant; the reply was saved five seconds earlier', async () => {
    const response = await fetch(`${emu.apiBaseUrl}/channels/${emu.state.idOf('lounge')}/messages`, { headers: { authorization: emu.state.signedIn.token } });
    expect(response.status).toBe(200);
    const messages = (await response.json()) as { id: string; timestamp: string; message_reference?: { message_id: string }; attachments: Record<string, unknown>[] }[];
    const [reply, clip] = messages;
    expect(reply!.message_reference?.message_id).toBe(clip!.id);
    expect(clip!.attachments).toEqual([
      expect.objectContaining({ filename: 'clip-bo.mp4', flags: 1, duration_secs: 30, clip_sync_timestamp: clip!.timestamp, content_type: 'video/mp4' }),
    ]);
    const [replyClip] = reply!.attachments;
    expect(replyClip).toMatchObject({ filename: 'clip-me.mp4', flags: 1, duration_secs: 20 });
    expect(Date.parse(reply!.timestamp) - Date.parse(replyClip!.clip_sync_timestamp as string)).toBe(5000);
  });
});
