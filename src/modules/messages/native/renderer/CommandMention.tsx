// A command mention in rendered markup: the command's name as a link-styled
// text. Taps and long presses are the caller's (the chat list binds them).
import type { StyleProp, TextStyle } from 'react-native';
import { smartOutput } from '../../../markup/MarkupParsers.ts';
import type { MarkupNode, MarkupOutput, ParserState } from '../../../markup/MarkupTypes.ts';
import { MarkupText } from './MarkupText.tsx';

export interface CommandMentionProps {
  readonly node: MarkupNode;
  readonly output: MarkupOutput;
  readonly state: ParserState;
  readonly style?: StyleProp<TextStyle>;
  readonly onPress?: (node: MarkupNode) => void;
  readonly onLongPress?: (node: MarkupNode) => void;
}

export function CommandMention({ node, output, state, style, onPress, onLongPress }: CommandMentionProps) {
  return (
    <MarkupText
      accessibilityRole="link"
      color={typeof state.textColor === 'string' ? state.textColor : undefined}
      style={style}
      onPress={onPress == null ? undefined : () => onPress(node)}
      onLongPress={onLongPress == null ? undefined : () => onLongPress(node)}
    >
      {smartOutput(node, output, state) as React.ReactNode}
    </MarkupText>
  );
}

export default CommandMention;
