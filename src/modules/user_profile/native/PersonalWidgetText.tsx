// One text of a personal widget, read with the widget's markup and cut to
// its line limit.
import { useMemo } from 'react';
import { Text } from '../../../design/components/Text.tsx';
import { parsePersonalWidgetReact } from '../../messages/native/renderer/PersonalWidgetMarkup.tsx';

/**
 * The line limit of a field's text: the given maximum. Nothing reads yet
 * whether a text ran past it, so no layout callback is asked for (each would
 * cost a render per text).
 */
export function usePersonalWidgetFieldClamp(maxLines: number | undefined): { lineClamp: number | undefined } {
  return { lineClamp: maxLines };
}

export interface PersonalWidgetTextProps {
  readonly variant: string;
  readonly color: string;
  readonly maxLines?: number;
  readonly children: string;
  /** The viewer's own text: its links follow the usual trust rules. Another user's links always ask first. */
  readonly trustLinks?: boolean;
  readonly testID?: string;
}

export function PersonalWidgetText({ variant, color, maxLines, children: text, trustLinks = false, testID }: PersonalWidgetTextProps) {
  const content = useMemo(() => parsePersonalWidgetReact(text, undefined, { textVariant: variant, linkVariant: variant, textColor: color, untrustedLinks: !trustLinks }), [text, variant, color, trustLinks]);
  const { lineClamp } = usePersonalWidgetFieldClamp(maxLines);
  return (
    <Text testID={testID} variant={variant} color={color} lineClamp={lineClamp}>
      {content}
    </Text>
  );
}

/** A title over a line of text, each left out when blank: a cover's, or a field's. */
export function PersonalWidgetTitledText({ title, text, titleVariant, titleLines, textLines, trustLinks }: { readonly title: string; readonly text: string; readonly titleVariant: string; readonly titleLines: number; readonly textLines: number; readonly trustLinks: boolean }) {
  return (
    <>
      {title.trim() === '' ? null : (
        <PersonalWidgetText variant={titleVariant} color="text-strong" maxLines={titleLines} trustLinks={trustLinks}>
          {title}
        </PersonalWidgetText>
      )}
      {text.trim() === '' ? null : (
        <PersonalWidgetText variant="text-sm/normal" color="text-muted" maxLines={textLines} trustLinks={trustLinks}>
          {text}
        </PersonalWidgetText>
      )}
    </>
  );
}

export default PersonalWidgetText;
