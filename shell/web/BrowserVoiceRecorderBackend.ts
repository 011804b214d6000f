// The browser's microphone for voice messages: a `MediaRecorder` on the
// microphone's stream records the audio, and an `AnalyserNode` on the same
// stream gives the input level (the RMS of the latest samples, in dB).
import { MIN_LEVEL_DB, type RecordedAudio, type RecorderSession, type VoiceRecorderBackend } from '../native/VoiceMessageRecorder.ts';

/**
 * In order of preference: the first type the browser can record wins, so Ogg Opus is taken over
 * WebM where both are supported.
 */
const PREFERRED_TYPES = ['audio/ogg;codecs=opus', 'audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'];

/**
 * Gives undefined when none is supported; the recorder is then made without options and the
 * browser picks the format.
 */
function recorderType(): string | undefined {
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

export class BrowserVoiceRecorderBackend implements VoiceRecorderBackend {
  async open(): Promise<RecorderSession> {
    if (navigator.mediaDevices?.getUserMedia == null || typeof MediaRecorder === 'undefined') throw new Error('This browser cannot record audio');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const context = new AudioContext();
    // Shared by a failed opening, both ends of `finish` and `discard`, so the microphone goes off
    // on each of these paths.
    const close = () => {
      for (const track of stream.getTracks()) track.stop();
      void context.close().catch(() => {});
    };
    let recorder: MediaRecorder;
    let analyser: AnalyserNode;
    try {
      analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      context.createMediaStreamSource(stream).connect(analyser);
      const type = recorderType();
      recorder = new MediaRecorder(stream, type == null ? undefined : { mimeType: type });
    } catch (error) {
      close();
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Hands over a chunk about every 250 ms instead of one at the end.
    recorder.start(250);
    const samples = new Float32Array(analyser.fftSize);
    let url: string | null = null;
    return {
      readLevelDb() {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const sample of samples) sum += sample * sample;
        // A full-scale sine has an RMS of about 0.707, which reads as -3 dB. Pure silence gives 0,
        // whose logarithm is -Infinity, so it is answered with the floor.
        const rms = Math.sqrt(sum / samples.length);
        return rms > 0 ? Math.max(MIN_LEVEL_DB, 20 * Math.log10(rms)) : MIN_LEVEL_DB;
      },
      finish: () =>
        new Promise<RecordedAudio>((resolve, reject) => {
          // The recorder fires `stop` after its last `dataavailable`, so `chunks` is complete
          // here.
          recorder.addEventListener('stop', () => {
            close();
            // Parameters are cut off: 'audio/webm;codecs=opus' becomes 'audio/webm'.
            const mimeType = (recorder.mimeType || chunks[0]?.type || 'audio/webm').split(';', 1)[0]!;
            const blob = new Blob(chunks, { type: mimeType });
            url = URL.createObjectURL(blob);
            resolve({ uri: url, mimeType, size: blob.size });
          });
          recorder.addEventListener('error', () => {
            close();
            reject(new Error('The recording failed'));
          });
          recorder.stop();
        }),
      discard() {
        // Stopping an inactive recorder throws, which would skip the close below.
        if (recorder.state !== 'inactive') recorder.stop();
        close();
      },
      // An object URL keeps its blob in memory until revoked. Clearing `url` makes a second call
      // do nothing.
      release() {
        if (url != null) URL.revokeObjectURL(url);
        url = null;
      },
    };
  }
}
