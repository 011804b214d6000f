// The markdown rule library, the same object under every runtime: bundlers
// unwrap its CommonJS build's "default", while Node's own loader hands the
// exports whole (the library under "default").
import SimpleMarkdownExports from '@khanacademy/simple-markdown';

type SimpleMarkdownLibrary = typeof SimpleMarkdownExports;

const wrapped = SimpleMarkdownExports as SimpleMarkdownLibrary & { readonly default?: SimpleMarkdownLibrary };

const SimpleMarkdown: SimpleMarkdownLibrary = wrapped.defaultRules != null ? wrapped : (wrapped.default ?? wrapped);

export default SimpleMarkdown;
