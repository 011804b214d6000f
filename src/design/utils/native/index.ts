// The design utilities components share.
export { getNodeText } from '../getNodeText.ts';
export { chainCallbacks, mergeProps } from '../mergeProps.ts';
export { mergeRefs } from '../mergeRefs.ts';
export { useFocus, type FocusProps, type FocusState } from '../useFocus.ts';
export { isThemeDark, isThemeLight } from '../../../packages/design/index.ts';
