// Calling into the preview frame's page: each message is posted again and
// again until the page acknowledges it, and the call ends with the page's
// result or, after its time limit, with PreviewFrameCallTimeout. A message
// that carries an upload token goes only to the preview app's own origin;
// only the preview page's answers count.
import { ANY_ORIGIN, getPostMessageJavaScript, type WebViewProxy } from '../../embedded_apps/EmbeddedAppWebViewProxy.ts';

/** How long a capture or a control request waits for the preview frame to exist. */
export const PREVIEW_FRAME_WAIT_MS = 10_000;
export const CAPTURE_NOW_TIMEOUT_MS = 20_000;
export const CAPTURE_NOW_RETRY_MS = 1_000;
export const INSPECT_ANSWER_TIMEOUT_MS = 3_000;
export const CONTROL_RETRY_MS = 500;
/** The agent drives the page with control requests that may take a while (a click that loads, a wait). */
export const CONTROL_ANSWER_TIMEOUT_MS = 30_000;

export type PreviewCallKind = 'capture-now' | 'control';

export const previewCallTypes: Readonly<Record<PreviewCallKind, { readonly requests: readonly string[]; readonly acks: readonly string[]; readonly results: readonly string[] }>> = Object.freeze({
  'capture-now': { requests: ['capture-now'], acks: ['capture-now-ack'], results: ['capture-now-result'] },
  control: { requests: ['control'], acks: ['control-ack'], results: ['control-result'] },
});

export class PreviewFrameCallTimeout extends Error {
  override readonly name = 'PreviewFrameCallTimeout';
  constructor(
    readonly kind: PreviewCallKind,
    readonly timeoutMs: number,
  ) {
    super(`The preview frame gave no ${kind} result in ${timeoutMs} ms`);
  }
}

export type PreviewFrameAnswer = Readonly<Record<string, unknown>>;

/** The page's answer of one of the types for the call id, or null. */
export function answerFor(data: string, id: string, types: readonly string[]): PreviewFrameAnswer | null {
  let answer: unknown;
  try {
    answer = JSON.parse(data);
  } catch {
    return null;
  }
  if (answer == null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const record = answer as PreviewFrameAnswer;
  return typeof record.type === 'string' && types.includes(record.type) && record.id === id ? record : null;
}

export interface PreviewFrameCallOptions {
  readonly id: string;
  readonly timeoutMs: number;
  readonly retryMs: number;
}

export function callPreviewFrame(proxy: WebViewProxy, kind: PreviewCallKind, payload: Readonly<Record<string, unknown>>, { id, timeoutMs, retryMs }: PreviewFrameCallOptions): Promise<PreviewFrameAnswer> {
  const types = previewCallTypes[kind];
  const pageOrigin = proxy.pageOrigin;
  const carriesToken = payload.uploadToken != null;
  // A token lets whoever holds it upload as this user: it may reach no page but the preview app's.
  if (carriesToken && pageOrigin == null) return Promise.reject(new Error('The preview frame has no origin to hand an upload token to'));
  const targetOrigin = carriesToken ? pageOrigin! : ANY_ORIGIN;
  const scripts = types.requests.map((type) => getPostMessageJavaScript({ ...payload, type, id }, targetOrigin));
  return new Promise((resolve, reject) => {
    let acknowledged = false;
    let retry: ReturnType<typeof setInterval> | null = null;
    const stopPosting = () => {
      acknowledged = true;
      if (retry != null) clearInterval(retry);
      retry = null;
    };
    const end = () => {
      stopPosting();
      clearTimeout(timer);
      subscription.remove();
    };
    const subscription = proxy.addOnMessageListener((event) => {
      if (pageOrigin != null && event.origin !== pageOrigin) return;
      const result = answerFor(event.data, id, types.results);
      if (result != null) {
        end();
        resolve(result);
        return;
      }
      if (answerFor(event.data, id, types.acks) != null) stopPosting();
    });
    const post = () => {
      for (const script of scripts) {
        proxy.injectJavaScript(script).catch(() => {
          // The next post tries again; the time limit ends a page that never takes it.
        });
      }
    };
    const timer = setTimeout(() => {
      end();
      reject(new PreviewFrameCallTimeout(kind, timeoutMs));
    }, timeoutMs);
    post();
    if (!acknowledged) retry = setInterval(post, retryMs);
  });
}

/** The control request that asks the page what lies at a point of the preview. */
export function inspectPreviewPointRequest(point: { readonly x: number; readonly y: number }): Readonly<Record<string, unknown>> {
  return { action: 'inspect_point', x: point.x, y: point.y };
}

export interface ZephynInspectResult {
  readonly status: 'picked' | 'missed' | 'failed';
  readonly target?: Readonly<Record<string, unknown>>;
}

/** A hit is a target with its `rect`; anything else the page said is a miss. */
export function inspectResultFromResponse(answer: PreviewFrameAnswer): ZephynInspectResult {
  const response = answer.response;
  if (answer.ok === false || response == null || typeof response !== 'object') return { status: 'failed' };
  const { status, target } = response as Record<string, unknown>;
  const rect = target != null && typeof target === 'object' ? (target as Record<string, unknown>).rect : null;
  if (status === 'picked' && rect != null && typeof rect === 'object') return { status: 'picked', target: target as Readonly<Record<string, unknown>> };
  return { status: 'missed' };
}
