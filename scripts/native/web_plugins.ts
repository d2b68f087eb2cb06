import ts from 'typescript';
import type { SourceFile } from './swift_shell';

/** A plugin the web side registers by name, with the methods its interface declares. */
export interface WebPlugin {
  jsName: string;
  file: string;
  methods: string[];
}

/** Methods every Capacitor plugin proxy has, which no shell declares. */
const PROXY_METHODS = new Set(['addListener', 'removeAllListeners']);

/**
 * The `registerPlugin<Interface>('name')` calls whose interface the file
 * declares itself; plugins typed by their own package are theirs to match.
 */
export function readWebPlugins(files: readonly SourceFile[]): WebPlugin[] {
  const plugins: WebPlugin[] = [];
  for (const file of files) {
    const source = ts.createSourceFile(file.name, file.text, ts.ScriptTarget.Latest, true);
    const interfaces = new Map<string, string[]>();
    const calls: { jsName: string; typeName: string }[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isInterfaceDeclaration(node)) {
        interfaces.set(
          node.name.text,
          node.members
            .filter((member) => ts.isMethodSignature(member) || ts.isPropertySignature(member))
            .map((member) => member.name.getText(source))
            .filter((name, index, all) => !PROXY_METHODS.has(name) && all.indexOf(name) === index),
        );
      }
      if (ts.isCallExpression(node) && node.expression.getText(source) === 'registerPlugin') {
        const [name] = node.arguments;
        const typeName = node.typeArguments?.[0]?.getText(source);
        if (name && ts.isStringLiteral(name) && typeName) calls.push({ jsName: name.text, typeName });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const call of calls) {
      const methods = interfaces.get(call.typeName);
      if (methods) plugins.push({ jsName: call.jsName, file: file.name, methods });
    }
  }
  return plugins;
}
