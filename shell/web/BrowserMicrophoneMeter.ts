// The browser's microphone as the voice engine's level meter: the stream from
// `getUserMedia` into a Web Audio analyser, read as the loudest sample of its
// latest window, in dB. Closing stops the tracks, so the browser shows the
// microphone as off again.
import type { MicrophoneMeter } from '../native/VoiceEngine.ts';

const SILENCE_DB = -100;

export async function openBrowserMicrophoneMeter(): Promise<MicrophoneMeter> {
  if (navigator.mediaDevices?.getUserMedia == null) throw new Error('This browser gives no microphone');
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const stopTracks = () => {
    for (const track of stream.getTracks()) track.stop();
  };
  let context: AudioContext;
  try {
    // The browser may refuse one more context (its limit, or a page not allowed one): the microphone must still go off.
    context = new AudioContext();
  } catch (error) {
    stopTracks();
    throw error;
  }
  const close = () => {
    stopTracks();
    void context.close().catch(() => {});
  };
  let analyser: AnalyserNode;
  try {
    analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
  } catch (error) {
    close();
    throw error;
  }
  // A context made without a press waits for one; the meter needs no sound out, only samples in.
  void context.resume().catch(() => {});
  const samples = new Float32Array(analyser.fftSize);
  return {
    readLevelDb() {
      analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
      return peak > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(peak)) : SILENCE_DB;
    },
    close,
  };
}
