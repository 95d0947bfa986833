// Parses the app's Swift (ios/App/App) and checks each call into Capacitor's iOS API against the
// names and argument labels that @capacitor/ios's own sources declare. There is no Swift compiler
// here: this is what can be checked by reading.
import { readFile, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CapacitorIosApi, type CapacitorType, capacitorIosApi } from './capacitorIosApi.ts';
import { type SyntaxNode, descendants, parserFor, syntaxErrors } from './treeSitter.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const iosSourceDir = join(root, 'ios/App/App');

/** Capacitor base classes whose overridden and inherited members are checked. */
const baseTypes: Readonly<Record<string, CapacitorType>> = {
  CAPPlugin: 'CAPPlugin',
  CAPBridgeViewController: 'CAPBridgeViewController',
};

interface Use {
  readonly type: CapacitorType;
  readonly name: string;
  readonly labels: readonly string[];
  readonly node: SyntaxNode;
}

const lineOf = (node: SyntaxNode) => node.startPosition.row + 1;

function callLabels(call: SyntaxNode | null): string[] {
  if (call?.type !== 'call_expression') return [];
  return [...descendants(call)]
    .filter((node) => node.type === 'value_argument' && node.parent?.parent?.parent?.id === call.id)
    .map((argument) => argument.childForFieldName('name')?.text.replace(/:$/, '') ?? '_');
}

/** The receiver as written, without optional chaining or a leading self. */
const receiverOf = (navigation: SyntaxNode) =>
  (navigation.childForFieldName('target')?.text ?? '').replaceAll('?', '').replace(/^self\.?/, '');

function memberName(navigation: SyntaxNode): string {
  return navigation.childForFieldName('suffix')?.childForFieldName('suffix')?.text ?? '';
}

function classBase(declaration: SyntaxNode): CapacitorType | null {
  for (const inherited of declaration.namedChildren.filter((node) => node.type === 'inheritance_specifier')) {
    const base = baseTypes[inherited.text];
    if (base) return base;
  }
  return null;
}

function usesIn(root: SyntaxNode): Use[] {
  const uses: Use[] = [];
  for (const declaration of [...descendants(root)].filter((node) => node.type === 'class_declaration')) {
    const base = classBase(declaration);
    if (!base) continue;
    // self.x of the class's own members is no call into Capacitor.
    const own = new Set(
      [...descendants(declaration)]
        .filter((node) => node.type === 'property_declaration' || node.type === 'function_declaration')
        .map((node) => (node.childForFieldName('name')?.text ?? '').replace(/^.*\b(\w+)$/, '$1')),
    );
    for (const node of descendants(declaration)) {
      if (node.type === 'function_declaration' && /\boverride\b/.test(node.namedChildren[0]?.text ?? '')) {
        const name = node.childForFieldName('name')?.text ?? '';
        uses.push({ type: base, name, labels: [], node });
      }
      if (node.type === 'navigation_expression') {
        const receiver = receiverOf(node);
        const name = memberName(node);
        const labels = callLabels(node.parent);
        if (receiver === 'bridge') uses.push({ type: 'CAPBridgeProtocol', name, labels, node });
        else if (
          receiver === '' &&
          node.childForFieldName('target')?.type === 'self_expression' &&
          base === 'CAPPlugin' &&
          !own.has(name)
        )
          uses.push({ type: base, name, labels, node });
      }
      if (
        base === 'CAPPlugin' &&
        node.type === 'call_expression' &&
        node.namedChildren[0]?.text === 'notifyListeners'
      ) {
        uses.push({ type: base, name: 'notifyListeners', labels: callLabels(node), node });
      }
    }
  }
  const callParameters = new Set(
    [...descendants(root)]
      .filter((node) => node.type === 'parameter' && node.namedChildren.at(-1)?.text === 'CAPPluginCall')
      .map((node) => node.childForFieldName('name')?.text ?? ''),
  );
  for (const node of descendants(root)) {
    if (node.type === 'navigation_expression') {
      const receiver = receiverOf(node);
      if (callParameters.has(receiver))
        uses.push({ type: 'CAPPluginCall', name: memberName(node), labels: callLabels(node.parent), node });
      if (receiver === 'CAPLog')
        uses.push({ type: 'CAPLog', name: memberName(node), labels: callLabels(node.parent), node });
    }
    if (node.type === 'call_expression' && node.namedChildren[0]?.text === 'CAPPluginMethod') {
      uses.push({ type: 'CAPPluginMethod', name: 'init', labels: callLabels(node), node });
    }
  }
  return uses;
}

function checkUse(use: Use, api: CapacitorIosApi): string | null {
  const overloads = api.members(use.type).filter((member) => member.name === use.name);
  if (overloads.length === 0) return `${use.type} has no member ${use.name}`;
  const named = use.labels.filter((label) => label !== '_');
  if (overloads.some((member) => named.every((label) => member.labels.includes(label)))) return null;
  return `${use.type}.${use.name} takes no argument labelled ${named.join(', ')}`;
}

/** Capacitor names used as types or constants (CAP..., JSObject) that the sources do not declare. */
function unknownNames(root: SyntaxNode, api: CapacitorIosApi): SyntaxNode[] {
  return [...descendants(root)].filter(
    (node) =>
      (node.type === 'type_identifier' || node.type === 'simple_identifier') &&
      /^(CAP[A-Z]|JS(Object|Value|Array|Type)\b)/.test(node.text) &&
      !api.names.has(node.text),
  );
}

/** The problems of one Swift source: syntax errors first, then calls Capacitor does not declare. */
export async function checkSwiftSource(text: string): Promise<string[]> {
  const tree = (await parserFor('swift')).parse(text);
  const errors = syntaxErrors(tree.rootNode).map((at) => `${at}: does not parse`);
  if (errors.length > 0) return errors;
  const api = await capacitorIosApi();
  const uses = usesIn(tree.rootNode);
  const problems = uses.flatMap((use) => {
    const problem = checkUse(use, api);
    return problem ? [`${lineOf(use.node)}: ${problem}`] : [];
  });
  for (const node of unknownNames(tree.rootNode, api))
    problems.push(`${lineOf(node)}: Capacitor declares no ${node.text}`);
  return problems;
}

/** Every Swift file of the iOS app (or of `dir`) with its problems, as "file:line: problem". */
export async function checkSwiftSources(dir = iosSourceDir): Promise<{ files: number; problems: string[] }> {
  const files = (await readdir(dir)).filter((name) => name.endsWith('.swift')).sort();
  const problems = await Promise.all(
    files.map(async (name) => {
      const path = join(dir, name);
      const found = await checkSwiftSource(await readFile(path, 'utf8'));
      return found.map((problem) => `${relative(root, path)}:${problem}`);
    }),
  );
  return { files: files.length, problems: problems.flat() };
}
