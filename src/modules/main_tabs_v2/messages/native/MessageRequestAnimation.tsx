// The message-request icon, replayed whenever the number of pending
// requests takes a new value above 0 (and once at the start when there are
// some); a count falling to 0 plays nothing.
import { useEffect, useRef } from 'react';
import { useMessageRequestCounts } from '../useMessageRequestCounts.ts';
import { MessageRequestLottie, type MessageRequestLottieHandle } from './MessageRequestLottie.tsx';

export function MessageRequestAnimation({ color }: { readonly color: string }) {
  const { requestCount } = useMessageRequestCounts();
  const lottie = useRef<MessageRequestLottieHandle | null>(null);
  useEffect(() => {
    if (requestCount > 0) lottie.current?.play();
  }, [requestCount]);
  return <MessageRequestLottie ref={lottie} color={color} size="sm" autoPlay />;
}
