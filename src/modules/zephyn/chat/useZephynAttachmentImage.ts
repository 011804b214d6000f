// An image that is a file of a builder project, shown from the URL the worker
// gives for it. The URL is asked for once per file; a picture that fails to
// load asks for a fresh one once (its access may have run out) and is gone
// after a second failure, as it is when the worker has no URL for it.
import { useCallback, useEffect, useState } from 'react';
import { getAttachmentUrl } from './zephynStagedAttachments.ts';

export interface ZephynAttachmentImage {
  readonly source: { readonly uri: string } | null;
  readonly gone: boolean;
  readonly onError: () => void;
}

interface State {
  readonly key: string;
  readonly uri: string | null;
  readonly gone: boolean;
  readonly attempt: number;
}

const MAX_ATTEMPTS = 2;

export function useZephynAttachmentImage(projectId: string, attachmentId: string | null | undefined): ZephynAttachmentImage {
  const key = `${projectId}:${attachmentId ?? ''}`;
  const [state, setState] = useState<State>({ key, uri: null, gone: attachmentId == null, attempt: 1 });
  const current = state.key === key ? state : { key, uri: null, gone: attachmentId == null, attempt: 1 };
  if (current !== state) setState(current);

  useEffect(() => {
    if (attachmentId == null || current.gone || current.uri != null) return undefined;
    let live = true;
    getAttachmentUrl(projectId, attachmentId).then(
      (uri) => live && setState((previous) => (previous.key === key ? { ...previous, uri } : previous)),
      () => live && setState((previous) => (previous.key === key ? { ...previous, gone: true } : previous)),
    );
    return () => {
      live = false;
    };
  }, [projectId, attachmentId, key, current.gone, current.uri, current.attempt]);

  const onError = useCallback(() => {
    setState((previous) => (previous.key !== key ? previous : previous.attempt >= MAX_ATTEMPTS ? { ...previous, uri: null, gone: true } : { ...previous, uri: null, attempt: previous.attempt + 1 }));
  }, [key]);

  return { source: current.uri == null ? null : { uri: current.uri }, gone: current.gone, onError };
}
