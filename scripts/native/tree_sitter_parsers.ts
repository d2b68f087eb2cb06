/*
 * Loads the Swift grammar into a web-tree-sitter parser and keeps the promise, not the finished
 * parser, so callers arriving during loading share one build.
 */
import { createRequire } from 'node:module';
import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);
let swift: Promise<Parser> | undefined;

/** One parser over the Swift grammar, built once. */
export function swiftParser(): Promise<Parser> {
  swift ??= (async () => {
    // The WebAssembly runtime has to be ready before a grammar can be loaded or a parser
    // constructed.
    await Parser.init();
    const language = await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm'));
    const parser = new Parser();
    parser.setLanguage(language);
    return parser;
  })();
  return swift;
}
