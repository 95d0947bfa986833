// Node's type stripping resolves only full file names, and the app's modules are shared with the
// scripts and servers: a relative import names its file with the extension, in every tree.

const named = /\.[a-z0-9]+(\?[\w&=]*)?$/i;

/** @type {import('eslint').Rule.RuleModule} */
export const relativeImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Relative imports name the file with its extension' },
    messages: { extension: 'Name the file with its extension ("./x.ts", "./X.tsx").' },
    schema: [],
  },
  create(context) {
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (/^\.{1,2}\//.test(source.value) && !named.test(source.value)) {
        context.report({ node: source, messageId: 'extension' });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
