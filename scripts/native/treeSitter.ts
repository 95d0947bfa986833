// Parsers for the native sources: web-tree-sitter with the grammars of tree-sitter-wasms, all from
// npm as WebAssembly, so nothing is built or downloaded.
import { createRequire } from 'node:module';
import Parser from 'web-tree-sitter';

export type SyntaxNode = Parser.SyntaxNode;
export type NativeLanguage = 'java' | 'kotlin' | 'swift';

const require = createRequire(import.meta.url);
const parsers = new Map<NativeLanguage, Promise<Parser>>();
let initialised: Promise<void> | null = null;

async function createParser(language: NativeLanguage): Promise<Parser> {
  initialised ??= Parser.init();
  await initialised;
  const grammar = await Parser.Language.load(
    require.resolve(`tree-sitter-wasms/out/tree-sitter-${language}.wasm`),
  );
  const parser = new Parser();
  parser.setLanguage(grammar);
  return parser;
}

/** The parser of one language, loaded once. */
export function parserFor(language: NativeLanguage): Promise<Parser> {
  let parser = parsers.get(language);
  if (!parser) {
    parser = createParser(language);
    parsers.set(language, parser);
  }
  return parser;
}

/** Every node of the tree under `node` (itself included), depth first in source order. */
export function* descendants(node: SyntaxNode): Generator<SyntaxNode> {
  yield node;
  for (const child of node.namedChildren) yield* descendants(child);
}

/** Every node under `node`, anonymous tokens included (a missing "}" is one). */
function* allNodes(node: SyntaxNode): Generator<SyntaxNode> {
  yield node;
  for (const child of node.children) yield* allNodes(child);
}

/** Where the text fails to parse: "line:column" of each error or missing node, empty when it parses. */
export function syntaxErrors(root: SyntaxNode): string[] {
  const found = [...allNodes(root)]
    .filter((node) => node.type === 'ERROR' || node.isMissing())
    .map((node) => `${node.startPosition.row + 1}:${node.startPosition.column + 1}`);
  // The tree knows it has an error even where recovery left no node to point at.
  return found.length === 0 && root.hasError() ? ['1:1'] : found;
}
