// A folder's user-visible texts live in its texts.ts: this rule refuses them written in place, in the
// places where the app shows a text (JSX text, the attributes a reader or a user sees, and what a
// snack bar, dialog or share sheet is handed).

/** Attributes whose value the user reads or hears. */
const textAttributes = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'label',
  'placeholder',
  'title',
]);

/** Calls that put a text in front of the user: snack bars, dialogs, progress, the share sheet. */
const showingCalls = new Set([
  'notifyFailure',
  'presentAlert',
  'share',
  'shareFile',
  'show',
  'showAlert',
  'showIonAlert',
  'showRateDialog',
  'showSnackBar',
]);

/** Keys of the options those calls take whose value is shown. */
const textKeys = new Set(['dialogTitle', 'header', 'label', 'message', 'subHeader', 'text', 'title']);

const hasLetter = (text) => /\p{L}/u.test(text);

function isTextLiteral(node) {
  if (!node) return false;
  if (node.type === 'Literal') return typeof node.value === 'string' && hasLetter(node.value);
  if (node.type === 'TemplateLiteral')
    return node.quasis.some((quasi) => hasLetter(quasi.value.cooked ?? ''));
  if (node.type === 'ConditionalExpression')
    return isTextLiteral(node.consequent) || isTextLiteral(node.alternate);
  if (node.type === 'LogicalExpression') return isTextLiteral(node.left) || isTextLiteral(node.right);
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')
    return isTextLiteral(node.expression);
  return false;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return undefined;
}

function keyName(property) {
  if (property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return undefined;
}

/** The shown texts inside a call's argument: a string itself, else the option values under text keys. */
function* shownTexts(argument) {
  if (isTextLiteral(argument)) yield argument;
  else yield* optionTexts(argument);
}

function* optionTexts(node) {
  if (node.type === 'ObjectExpression') {
    for (const property of node.properties) {
      if (property.type !== 'Property') continue;
      if (textKeys.has(keyName(property) ?? '') && isTextLiteral(property.value)) yield property.value;
      else yield* optionTexts(property.value);
    }
  } else if (node.type === 'ArrayExpression') {
    for (const element of node.elements)
      if (element && element.type !== 'SpreadElement') yield* optionTexts(element);
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const userTextsRule = {
  meta: {
    type: 'problem',
    docs: { description: "User-visible texts come from the folder's texts.ts" },
    messages: { inline: "A user-visible text belongs in the folder's texts.ts." },
    schema: [],
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'inline' });
    return {
      JSXText(node) {
        if (hasLetter(node.value)) report(node);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !textAttributes.has(node.name.name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (isTextLiteral(value)) report(value);
      },
      CallExpression(node) {
        if (!showingCalls.has(calleeName(node.callee) ?? '')) return;
        for (const argument of node.arguments) for (const text of shownTexts(argument)) report(text);
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
export const ownTextsRule = {
  meta: {
    type: 'problem',
    docs: { description: "A folder takes another folder's texts through its own texts.ts" },
    messages: {
      borrowed: "Take this folder's texts from its own texts.ts (which may take them from this one).",
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        const source = node.source.value;
        if (typeof source === 'string' && /(^|\/)texts\.ts$/.test(source) && source !== './texts.ts') {
          context.report({ node: node.source, messageId: 'borrowed' });
        }
      },
    };
  },
};
