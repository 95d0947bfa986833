// The contract of one of the app's own plugins as its TypeScript definitions state it
// (src/platform/**/definitions.ts), read with the TypeScript compiler's type checker.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import type { MethodContract, PluginContract } from './pluginContract.ts';

const compilerOptions: ts.CompilerOptions = {
  strict: true,
  noEmit: true,
  allowImportingTsExtensions: true,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  target: ts.ScriptTarget.ES2022,
  skipLibCheck: true,
};

export type NativePlatform = 'android' | 'ios';

const onlyOn: Readonly<Record<string, string | null>> = {
  browser: null,
  web: null,
  android: 'android',
  ios: 'ios',
};

/** Whether a member's TSDoc leaves it to other platforms ("Browser only: ...", "Android only: ..."). */
function elsewhereOnly(symbol: ts.Symbol, checker: ts.TypeChecker, platform: NativePlatform): boolean {
  const doc = ts.displayPartsToString(symbol.getDocumentationComment(checker));
  const only = /^(Browser|Web|Android|iOS) only\b/i.exec(doc)?.[1]?.toLowerCase();
  return only !== undefined && onlyOn[only] !== platform;
}

/** An object type with properties of its own (an interface or a literal), not a primitive or an array. */
function objectProperties(type: ts.Type, checker: ts.TypeChecker, platform: NativePlatform): ts.Symbol[] {
  const plain = checker.getNonNullableType(type);
  if (plain.isUnion() || !(plain.flags & ts.TypeFlags.Object) || checker.isArrayType(plain)) return [];
  if (plain.getCallSignatures().length > 0) return [];
  return checker.getPropertiesOfType(plain).filter((property) => !elsewhereOnly(property, checker, platform));
}

function elementType(type: ts.Type, checker: ts.TypeChecker): ts.Type {
  const plain = checker.getNonNullableType(type);
  return checker.isArrayType(plain)
    ? (checker.getTypeArguments(plain as ts.TypeReference)[0] ?? plain)
    : plain;
}

/** Every property name in the type, nested objects and array elements included. */
function nestedKeys(type: ts.Type, checker: ts.TypeChecker, at: ts.Node, platform: NativePlatform): string[] {
  return objectProperties(elementType(type, checker), checker, platform).flatMap((property) => [
    property.name,
    ...nestedKeys(checker.getTypeOfSymbolAtLocation(property, at), checker, at, platform),
  ]);
}

/** Named object types inside the options (the style), by name, with their keys. */
function collectShapes(
  type: ts.Type,
  checker: ts.TypeChecker,
  at: ts.Node,
  into: Map<string, Set<string>>,
  platform: NativePlatform,
): void {
  for (const property of objectProperties(type, checker, platform)) {
    const propertyType = checker.getNonNullableType(checker.getTypeOfSymbolAtLocation(property, at));
    const name = (propertyType.aliasSymbol ?? propertyType.getSymbol())?.name;
    const keys = objectProperties(propertyType, checker, platform);
    if (name === undefined || name === '__type' || keys.length === 0 || into.has(name)) continue;
    into.set(name, new Set(keys.map((key) => key.name)));
    collectShapes(propertyType, checker, at, into, platform);
  }
}

/**
 * The contract on `platform` of the plugin interface in `definitionsPath` (the one exported
 * interface named ...Plugin), under the name its index.ts registers it by. Members whose TSDoc
 * begins "Browser only" (or names another platform) are left out.
 */
export async function definitionsContract(
  definitionsPath: string,
  platform: NativePlatform,
): Promise<PluginContract> {
  const index = await readFile(join(dirname(definitionsPath), 'index.ts'), 'utf8');
  const name = /registerPlugin<\w+>\(\s*'(\w+)'/.exec(index)?.[1];
  if (name === undefined) throw new Error(`No registerPlugin in ${dirname(definitionsPath)}/index.ts`);
  const program = ts.createProgram([definitionsPath], compilerOptions);
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(definitionsPath);
  const plugin = source?.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text.endsWith('Plugin'),
  );
  if (!plugin) throw new Error(`No ...Plugin interface in ${definitionsPath}`);
  const methods = new Map<string, MethodContract>();
  const events = new Map<string, Set<string>>();
  const shapes = new Map<string, Set<string>>();
  for (const member of plugin.members) {
    if (!ts.isMethodSignature(member) || !member.name) continue;
    const method = member.name.getText(source);
    const signature = checker.getSignatureFromDeclaration(member);
    if (!signature) continue;
    const [first, second] = signature
      .getParameters()
      .map((parameter) => checker.getTypeOfSymbolAtLocation(parameter, member));
    if (method === 'addListener') {
      const event = first?.isStringLiteral() ? first.value : '';
      const data = second?.getCallSignatures()[0]?.getParameters()[0];
      events.set(
        event,
        new Set(
          data ? nestedKeys(checker.getTypeOfSymbolAtLocation(data, member), checker, member, platform) : [],
        ),
      );
      continue;
    }
    const answer = checker.getAwaitedType(signature.getReturnType()) ?? signature.getReturnType();
    methods.set(method, {
      options: new Set(
        first ? objectProperties(first, checker, platform).map((property) => property.name) : [],
      ),
      results: new Set(nestedKeys(answer, checker, member, platform)),
    });
    if (first) collectShapes(first, checker, member, shapes, platform);
  }
  return { name, methods, events, shapes };
}
