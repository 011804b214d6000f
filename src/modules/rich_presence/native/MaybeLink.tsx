// A card line that links somewhere when its activity gives it a link: the
// press goes through the activity link gate (web links only, after the
// warning).
import type { ReactNode } from 'react';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { openActivityLink } from '../openActivityLink.ts';

export function MaybeLink({ href, children, testID }: { readonly href?: string | null; readonly children?: ReactNode; readonly testID?: string }) {
  if (href == null || href === '') return <>{children}</>;
  return (
    <PressableOpacity accessibilityRole="link" testID={testID} onPress={() => openActivityLink(href)}>
      {children}
    </PressableOpacity>
  );
}

export default MaybeLink;
