// The outline of a Capacitor Android class, taken from its own source in node_modules: every public
// and protected member whose types the check can resolve, with bodies that only throw. Classes whose
// bodies reach far into the Android SDK (Plugin, Bridge) are compiled in this form; the app's code
// then compiles against their real names, parameter types and return types.
import type { SyntaxNode } from './treeSitter.ts';
import { descendants, parserFor } from './treeSitter.ts';

/** Types every Java file sees without an import. */
const javaLang = new Set([
  'Object',
  'String',
  'Boolean',
  'Integer',
  'Long',
  'Double',
  'Float',
  'Short',
  'Byte',
  'Character',
  'Number',
  'CharSequence',
  'Runnable',
  'Class',
  'Exception',
  'RuntimeException',
  'Throwable',
  'Void',
  'Iterable',
  'Thread',
  'Override',
  'Deprecated',
  'SuppressWarnings',
]);

/**
 * Whether a type resolves in the compiled set (a stub, a compiled Capacitor class or the JDK): a
 * simple or nested name as written in a signature, or an import's full name.
 */
export interface KnownTypes {
  readonly type: (name: string) => boolean;
  readonly importable: (fullName: string) => boolean;
}

const visible = (node: SyntaxNode) => /\b(public|protected)\b/.test(modifiersOf(node));

function modifiersOf(node: SyntaxNode): string {
  return node.namedChildren.find((child) => child.type === 'modifiers')?.text ?? '';
}

/** The modifiers without annotations (and without final, since no initialiser is kept). */
function plainModifiers(node: SyntaxNode, dropFinal: boolean): string {
  const modifiers = node.namedChildren.find((child) => child.type === 'modifiers');
  if (!modifiers) return '';
  const words = modifiers.children
    .filter((child) => !child.type.endsWith('annotation'))
    .map((child) => child.text);
  return words.filter((word) => !(dropFinal && word === 'final')).join(' ');
}

function typeNames(node: SyntaxNode, skip?: SyntaxNode | null): string[] {
  const names: string[] = [];
  const walk = (current: SyntaxNode) => {
    if (skip && current.id === skip.id) return;
    if (current.type.endsWith('annotation')) return;
    if (current.type === 'type_identifier') names.push(current.text);
    else if (current.type === 'scoped_type_identifier') {
      names.push(current.text);
      return;
    }
    for (const child of current.namedChildren) walk(child);
  };
  walk(node);
  return names;
}

function declaredTypeParameters(node: SyntaxNode): string[] {
  return [...descendants(node)]
    .filter((child) => child.type === 'type_parameter')
    .map((child) => child.namedChildren[0]?.text ?? '');
}

/** The source text of `node` from its start to `end` (exclusive), without its modifiers. */
function signatureText(node: SyntaxNode, end: SyntaxNode | null): string {
  const modifiers = node.namedChildren.find((child) => child.type === 'modifiers');
  const start = modifiers ? modifiers.endIndex : node.startIndex;
  const stop = end ? end.startIndex : node.endIndex;
  return node.tree.rootNode.text.slice(start, stop).trim().replace(/;$/, '');
}

function memberOutline(member: SyntaxNode, known: KnownTypes, classTypeParameters: string[]): string | null {
  if (!visible(member)) return null;
  const body = member.childForFieldName('body');
  const parameters = [...classTypeParameters, ...declaredTypeParameters(member)];
  const resolvable = typeNames(member, body).every((name) => parameters.includes(name) || known.type(name));
  if (!resolvable) return null;
  if (member.type === 'field_declaration') {
    const type = member.childForFieldName('type')?.text ?? '';
    const names = member.namedChildren
      .filter((child) => child.type === 'variable_declarator')
      .map((declarator) => declarator.childForFieldName('name')?.text ?? '');
    return `    ${plainModifiers(member, true)} ${type} ${names.join(', ')};`;
  }
  const head = `    ${plainModifiers(member, false)} ${signatureText(member, body)}`;
  if (!body) return `${head};`;
  return member.type === 'constructor_declaration'
    ? `${head} {}`
    : `${head} { throw new UnsupportedOperationException("outline"); }`;
}

/** The outline of the one top-level class in `source`, as Java source. */
export async function capacitorSkeleton(source: string, known: KnownTypes): Promise<string> {
  const tree = (await parserFor('java')).parse(source);
  const root = tree.rootNode;
  const lines: string[] = [];
  const packageLine = root.namedChildren.find((node) => node.type === 'package_declaration');
  if (packageLine) lines.push(packageLine.text);
  for (const node of root.namedChildren.filter((child) => child.type === 'import_declaration')) {
    const name = node.text
      .replace(/^import\s+(static\s+)?/, '')
      .replace(/;$/, '')
      .trim();
    if (name.startsWith('java.') || name.startsWith('org.json.') || known.importable(name))
      lines.push(node.text);
  }
  const declaration = root.namedChildren.find((node) => node.type === 'class_declaration');
  const body = declaration?.childForFieldName('body');
  if (!declaration || !body) throw new Error('No top-level class to outline');
  const typeParameters = declaredTypeParameters(declaration.childForFieldName('type_parameters') ?? body);
  const header = `${plainModifiers(declaration, false)} ${signatureText(declaration, body)}`;
  const unknown = typeNames(declaration, body).filter(
    (name) => !typeParameters.includes(name) && !known.type(name),
  );
  if (unknown.length > 0) throw new Error(`The outline of ${header} needs stubs for ${unknown.join(', ')}`);
  lines.push(`${header} {`);
  const members = body.namedChildren.filter((member) =>
    ['field_declaration', 'method_declaration', 'constructor_declaration'].includes(member.type),
  );
  for (const member of members) {
    const outline = memberOutline(member, known, typeParameters);
    if (outline) lines.push(outline);
  }
  lines.push('}', '');
  return lines.join('\n');
}

export { javaLang };
