// Which share of HTTP requests are sampled into the telemetry.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const HttpRequestSampleExperiment = createPivraExperiment({
  name: '2026-04-http-request-sample',
  kind: 'user',
  defaultConfig: { sampleRate: 0 },
  variations: { 1: { sampleRate: 0.0001 } },
});

export function getHttpRequestSampleRate(): number {
  return HttpRequestSampleExperiment.getConfig({ location: 'track_http_request' }).sampleRate;
}

export default HttpRequestSampleExperiment;
