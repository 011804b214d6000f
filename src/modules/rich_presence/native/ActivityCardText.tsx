// A line of an activity card: a text is trimmed and an empty one draws
// nothing, so a card never shows a blank line; a link or other element is
// drawn as it is.
import { Text, type TextProps } from '../../../design/components/Text.tsx';

export function ActivityCardText({ children, ...props }: TextProps) {
  if (children == null) return null;
  if (typeof children === 'string') {
    const text = children.trim();
    return text === '' ? null : <Text {...props}>{text}</Text>;
  }
  return <Text {...props}>{children}</Text>;
}

export default ActivityCardText;
