// The contract of a phone-mode fake plugin (e2e/phone/page), read from its TypeScript: the class
// whose `id` is the plugin's name, its `methods` table, what each method reads through `call.*('key')`,
// the keys it resolves with and the events it notifies.
import { readFile } from 'node:fs/promises';
import ts from 'typescript';
import type { MethodContract, PluginContract } from './pluginContract.ts';

const optionReaders = new Set(['string', 'number', 'boolean', 'object', 'array']);

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/** Every property name of the object literals in `node`, nested ones included. */
function literalKeys(node: ts.Node): string[] {
  const keys: string[] = [];
  walk(node, (current) => {
    if (!ts.isObjectLiteralExpression(current)) return;
    for (const property of current.properties) {
      if (
        (ts.isPropertyAssignment(property) || ts.isShorthandPropertyAssignment(property)) &&
        ts.isIdentifier(property.name)
      ) {
        keys.push(property.name.text);
      }
    }
  });
  return keys;
}

const isCallOn = (
  node: ts.Node,
  receiver: string,
  names: (name: string) => boolean,
): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  node.expression.expression.getText() === receiver &&
  names(node.expression.name.text);

function firstString(call: ts.CallExpression): string | undefined {
  const [first] = call.arguments;
  return first && ts.isStringLiteral(first) ? first.text : undefined;
}

function classMembers(declaration: ts.ClassDeclaration): Map<string, ts.Node> {
  return new Map(
    declaration.members.flatMap((member) =>
      member.name && (ts.isIdentifier(member.name) || ts.isPrivateIdentifier(member.name))
        ? [[member.name.text, member] as const]
        : [],
    ),
  );
}

/** The method's own function and the class's private helpers it calls (one level). */
function methodNodes(method: ts.Node, members: ReadonlyMap<string, ts.Node>): ts.Node[] {
  const nodes = [method];
  walk(method, (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.kind === ts.SyntaxKind.ThisKeyword
    ) {
      const helper = members.get(node.expression.name.text);
      if (helper) nodes.push(helper);
    }
  });
  return nodes;
}

function methodContract(nodes: readonly ts.Node[]): MethodContract {
  const options = new Set<string>();
  const results = new Set<string>();
  for (const root of nodes) {
    walk(root, (node) => {
      if (isCallOn(node, 'call', (name) => optionReaders.has(name))) {
        const key = firstString(node);
        if (key !== undefined) options.add(key);
      }
      if (isCallOn(node, 'call', (name) => name === 'resolve'))
        for (const key of literalKeys(node)) results.add(key);
    });
  }
  return { options, results };
}

/** The contract of the fake whose `id` is `pluginName` in the TypeScript file at `path`. */
export async function fakeContract(path: string, pluginName: string): Promise<PluginContract> {
  const source = ts.createSourceFile(path, await readFile(path, 'utf8'), ts.ScriptTarget.ES2022, true);
  let found: ts.ClassDeclaration | undefined;
  walk(source, (node) => {
    if (!ts.isClassDeclaration(node)) return;
    const id = node.members.find((member) => member.name?.getText() === 'id');
    if (
      id &&
      ts.isPropertyDeclaration(id) &&
      id.initializer &&
      ts.isStringLiteral(id.initializer) &&
      id.initializer.text === pluginName
    )
      found = node;
  });
  if (!found) throw new Error(`No fake with id '${pluginName}' in ${path}`);
  const members = classMembers(found);
  const table = members.get('methods');
  const literal = table && ts.isPropertyDeclaration(table) ? table.initializer : undefined;
  if (!literal || !ts.isObjectLiteralExpression(literal))
    throw new Error(`The fake ${pluginName} has no methods table`);
  const methods = new Map<string, MethodContract>();
  for (const property of literal.properties) {
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
    methods.set(property.name.text, methodContract(methodNodes(property.initializer, members)));
  }
  const events = new Map<string, Set<string>>();
  walk(found, (node) => {
    if (!isCallOn(node, 'this', (name) => name === 'notifyListeners')) return;
    const event = firstString(node);
    if (event !== undefined) events.set(event, new Set([...(events.get(event) ?? []), ...literalKeys(node)]));
  });
  return { name: pluginName, methods, events, shapes: new Map() };
}
