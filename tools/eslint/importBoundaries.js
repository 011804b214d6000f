// Import boundaries between layers of the tree. Each zone names the files it
// governs (`target`), the folder they must not reach into (`from`) and the
// folders inside it that stay open (`except`). The check resolves every
// relative specifier against the importing file, so a path of any depth is
// caught, in every form an import takes: static, dynamic, re-export, type
// import and require.
import path from 'node:path';
import { tierOf, tierRank } from './tiers.js';
import { TIER_ALLOW_LIST } from './tierAllowList.js';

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


/** @param {any} node */
function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type');
}

const allowed = new Set(TIER_ALLOW_LIST.map((entry) => `${entry.from} -> ${entry.to}`));

// The tiers of src/ (tiers.js): a file imports its own tier and those below.
// Type-only imports are erased and load nothing, so they may point anywhere.
/** @type {import('eslint').Rule.RuleModule} */
export const importTiers = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids an import from a lower tier of src/ into a higher one, unless it is on the allow-list.' },
    schema: [{ type: 'object', properties: { src: { type: 'string' } }, required: ['src'], additionalProperties: false }],
    messages: {
      up: "'{{specifier}}' reaches up from {{fromTier}} to {{toTier}} ({{target}}); hand it down through a port or registry, or move it. Only tools/eslint/tierAllowList.js may excuse it.",
    },
  },

  create(context) {
    const src = path.resolve(context.cwd, context.options[0].src);
    const file = path.resolve(context.cwd, context.filename);
    if (!isInside(file, src)) return {};
    const fromRel = path.relative(src, file).split(path.sep).join('/');
    const fromTier = tierOf(fromRel);

    /** @param {any} source */
    function check(source) {
      if (source == null || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      if (!specifier.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), specifier);
      if (!isInside(resolved, src)) return;
      const toRel = path.relative(src, resolved).split(path.sep).join('/');
      const toTier = tierOf(toRel);
      if (tierRank(toTier) <= tierRank(fromTier) || allowed.has(`${fromRel} -> ${toRel}`)) return;
      context.report({ node: source, messageId: 'up', data: { specifier, fromTier, toTier, target: `src/${toRel}` } });
    }

    return {
      ImportDeclaration: (node) => isTypeOnly(node) || check(node.source),
      ExportNamedDeclaration: (node) => isTypeOnly(node) || check(node.source),
      ExportAllDeclaration: (node) => isTypeOnly(node) || check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

export default { rules: { 'import-boundaries': importBoundaries, 'import-tiers': importTiers } };
