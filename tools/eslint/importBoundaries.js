// Import boundaries between layers of the tree. Each zone names the files it
// governs (`target`), the folder they must not reach into (`from`) and the
// folders inside it that stay open (`except`). The check resolves every
// relative specifier against the importing file, so a path of any depth is
// caught, in every form an import takes: static, dynamic, re-export, type
// import and require.
import path from 'node:path';

/** @param {string} child @param {string} parent */
function isInside(child, parent) {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** @type {import('eslint').Rule.RuleModule} */
export const importBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids imports that cross a layer boundary of the tree.' },
    schema: [
      {
        type: 'object',
        properties: {
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                target: { type: 'string' },
                from: { type: 'string' },
                except: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['target', 'from', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['zones'],
        additionalProperties: false,
      },
    ],
    messages: { crossed: "'{{specifier}}' reaches {{target}}: {{message}}" },
  },

  create(context) {
    const base = context.cwd;
    const file = path.resolve(base, context.filename);
    const zones = (context.options[0]?.zones ?? [])
      .map((zone) => ({
        target: path.resolve(base, zone.target),
        from: path.resolve(base, zone.from),
        except: (zone.except ?? []).map((dir) => path.resolve(base, dir)),
        message: zone.message,
      }))
      .filter((zone) => isInside(file, zone.target));
    if (zones.length === 0) return {};

    /** @param {import('estree').Node | null | undefined} source */
    function check(source) {
      if (source == null || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      // Bare names are libraries; only paths can reach into the tree.
      if (!specifier.startsWith('.') && !path.isAbsolute(specifier)) return;
      const resolved = path.resolve(path.dirname(file), specifier);
      for (const zone of zones) {
        if (!isInside(resolved, zone.from) || zone.except.some((dir) => isInside(resolved, dir))) continue;
        context.report({
          node: source,
          messageId: 'crossed',
          data: { specifier, target: path.relative(base, resolved).split(path.sep).join('/'), message: zone.message },
        });
        return;
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
      // `import('x').T` in a type, and `import x = require('x')`.
      TSImportType(node) {
        const argument = /** @type {any} */ (node).argument;
        check(argument?.type === 'TSLiteralType' ? argument.literal : argument);
      },
      TSExternalModuleReference: (node) => check(/** @type {any} */ (node).expression),
    };
  },
};

export default { rules: { 'import-boundaries': importBoundaries } };
