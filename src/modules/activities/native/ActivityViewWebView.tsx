// An activity's web view: the embedded-app web view under the one
// controller of its application, taken when the view is first shown and
// kept for its whole life.
import { useState } from 'react';
import { BaseEmbeddedAppWebView, type BaseEmbeddedAppWebViewProps } from '../../embedded_apps/BaseEmbeddedAppWebView.tsx';
import { getOrCreateActivityWebViewController } from '../../embedded_apps/EmbeddedAppWebViewControllers.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { allowPopups } from '../ActivityViewUtils.ts';

export type EmbeddedActivityWebViewProps = Omit<BaseEmbeddedAppWebViewProps, 'iframeId'>;

export function EmbeddedActivityWebView(props: EmbeddedActivityWebViewProps) {
  const [iframeId] = useState(() => getOrCreateActivityWebViewController(props.applicationId));
  return <BaseEmbeddedAppWebView allowFileAccess allowPopups={allowPopups(ApplicationStore.getApplication(props.applicationId))} {...props} iframeId={iframeId} />;
}

export default EmbeddedActivityWebView;
