// @node-shell
// A recording from the Node shell's tone microphone sent to the emulator as
// a voice message: the message carries the flag, its length and a waveform
// of at most 256 samples that follows the tone's swell; a recording shorter
// than the minimum is not sent; a refused send says why; sent or not, the
// recording's file is freed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getNodeMediaModules } from '../../../shell/node/NodeMediaModules.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { until } from '../../../test/helpers/wait.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { WAVEFORM_MAX_SAMPLES } from './VoiceMessageConstants.ts';
import { startAudioRecording } from './VoiceMessageRecordingManager.ts';
import { createGestureActiveFlag } from './VoiceMessageUIState.ts';
import { handleVoiceMessageSend } from './useVoiceMessageRecording.ts';

const service = useAppService({ signIn: true });

const latest = (channelId: string) => service().state.messages.list(channelId, { limit: 1 })[0];

const sessions = () => getNodeMediaModules().recorder.sessions;

async function recordFor(ms: number, levels = 0): Promise<void> {
  const started = performance.now();
  await startAudioRecording(started);
  // The recording's own clock decides its length, and a busy machine may sample its level late: both are waited for.
  await until(() => performance.now() - started >= ms && (sessions().at(-1)?.levelReads ?? 0) >= levels, `${ms} ms of recording and ${levels} level samples`, 15_000);
}

beforeEach(() => {
  getNodeMediaModules().recorder.sessions.length = 0;
});
afterEach(() => {
  clearToasts();
  service().script.reset();
});

describe('sending a voice message', () => {
  it('posts the recording with the voice flag, its duration and its waveform', async () => {
    const channelId = service().state.idOf('general');
    const before = latest(channelId)?.id;
    await recordFor(1200, 10);
    await handleVoiceMessageSend(channelId, createGestureActiveFlag());
    await until(() => latest(channelId)?.id !== before, 'the voice message', 15_000);
    const message = latest(channelId)!;
    expect(message.flags & MessageFlags.IS_VOICE_MESSAGE).toBe(MessageFlags.IS_VOICE_MESSAGE);
    expect(message.content).toBe('');
    const [attachment] = message.attachments;
    expect(attachment).toMatchObject({ filename: 'voice-message.wav', content_type: 'audio/wav' });
    expect(attachment!.duration_secs).toBeGreaterThanOrEqual(1.2);
    const samples = [...Buffer.from(attachment!.waveform!, 'base64')];
    expect(samples.length).toBeGreaterThanOrEqual(10);
    expect(samples.length).toBeLessThanOrEqual(WAVEFORM_MAX_SAMPLES);
    // The tone swells and fades once a second: its waveform is not flat.
    expect(Math.max(...samples) - Math.min(...samples)).toBeGreaterThan(20);
    // Sent, its file is freed.
    expect(sessions().map(({ closed, released }) => [closed, released])).toEqual([[true, true]]);
  });

  it('does not send a recording shorter than the minimum', async () => {
    const channelId = service().state.idOf('general');
    const before = latest(channelId)?.id;
    await startAudioRecording(performance.now());
    await handleVoiceMessageSend(channelId, createGestureActiveFlag());
    expect(latest(channelId)?.id).toBe(before);
    expect(sessions().map(({ closed, released }) => [closed, released])).toEqual([[true, true]]);
  });

  it('says why a refused send failed', async () => {
    const channelId = service().state.idOf('general');
    service().script.answer({ method: 'POST', path: `/channels/${channelId}/messages` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    await recordFor(600);
    await handleVoiceMessageSend(channelId, createGestureActiveFlag());
    expect(currentToastText()).toMatch(/Missing Permissions/);
    expect(sessions().map(({ released }) => released)).toEqual([true]);
  });
});
