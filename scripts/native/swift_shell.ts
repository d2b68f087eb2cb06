/*
 * Reads Swift sources through tree-sitter syntax trees and gathers the facts the shell rules
 * compare: plugin classes, plugin registrations and root view controller assignments. Each file is
 * parsed in turn and its nodes are walked once from the top, with class declarations and
 * assignments passed to readers that append to one shared `SwiftShell`. The readers match syntax
 * and names and resolve no types, so a class is known by the text written in the source. Syntax
 * errors are collected beside the other results instead of stopping the walk.
 */
import type { Node } from 'web-tree-sitter';
import { swiftParser } from './tree_sitter_parsers';

/** A Swift file by its name (as in ios/App/App) and text. */
export interface SourceFile {
  name: string;
  text: string;
}

/** A class conforming to CAPBridgedPlugin, as its declarations say. */
export interface SwiftPlugin {
  className: string;
  file: string;
  jsName: string | undefined;
  /** The names listed in `pluginMethods`. */
  methods: string[];
  /** The `@objc func`s taking a call, which the bridge calls by name. */
  objcFunctions: string[];
}

export interface SwiftShell {
  /** "file:line:column" of every syntax error or missing node. */
  parseErrors: string[];
  plugins: SwiftPlugin[];
  /** Classes of the view controllers whose `capacitorDidLoad` registers plugins, with the class names they register. */
  registrations: { viewController: string; plugins: string[] }[];
  /** The class each `rootViewController = X()` assignment installs, with its place. */
  rootAssignments: { className: string; at: string }[];
}

export async function readSwiftShell(files: readonly SourceFile[]): Promise<SwiftShell> {
  const parser = await swiftParser();
  const shell: SwiftShell = { parseErrors: [], plugins: [], registrations: [], rootAssignments: [] };
  for (const file of files) {
    const tree = parser.parse(file.text);
    if (!tree) throw new Error(`the Swift parser gave no tree for ${file.name}`);
    const root = tree.rootNode;
    for (const node of descendants(root)) {
      if (node.isError || node.isMissing)
        shell.parseErrors.push(`${place(file.name, node)}: ${node.isMissing ? `missing ${node.type}` : 'syntax error'}`);
      if (node.type === 'class_declaration') readClass(file.name, node, shell);
      if (node.type === 'assignment') readRootAssignment(file.name, node, shell);
    }
    // The tree lives in WebAssembly memory, which garbage collection does not reclaim. It can be
    // released here because `shell` holds plain strings and no nodes.
    tree.delete();
  }
  return shell;
}

function readClass(file: string, node: Node, shell: SwiftShell): void {
  const className = node.childForFieldName('name')?.text;
  const body = node.childForFieldName('body');
  if (!className || !body) return;
  // Compared as whole text below, so the protocol has to be written exactly as `CAPBridgedPlugin`
  // in the class's inheritance list.
  const inherits = node.children.filter((child) => child?.type === 'inheritance_specifier').map((child) => child!.text);
  if (inherits.includes('CAPBridgedPlugin')) {
    shell.plugins.push({
      className,
      file,
      jsName: stringProperty(body, 'jsName'),
      methods: listedMethods(body),
      objcFunctions: objcCallFunctions(body),
    });
  }
  // Looks at direct members only, so a function inside a nested class is not credited to the outer
  // one; the nested class gets its own `readClass` call from the file walk.
  for (const member of body.namedChildren) {
    if (member?.type === 'function_declaration' && member.childForFieldName('name')?.text === 'capacitorDidLoad') {
      // Calls are found at any depth inside the function, such as within an `if`. An argument that
      // is not a plain `X()` gives no class name and is dropped.
      const plugins = descendants(member)
        .filter((call) => call.type === 'call_expression' && calleeName(call) === 'registerPluginInstance')
        .map((call) => constructedClass(firstArgument(call)))
        .filter((name): name is string => name !== undefined);
      // Recorded even when `plugins` is empty, so an entry means the function exists, not that it
      // registers something.
      shell.registrations.push({ viewController: className, plugins });
    }
  }
}

/** `let name = "text"` among the class's own properties. */
function stringProperty(body: Node, name: string): string | undefined {
  for (const member of body.namedChildren) {
    if (member?.type !== 'property_declaration') continue;
    if (member.childForFieldName('name')?.text !== name) continue;
    // The slice takes off the surrounding quotes: `"Echo"` becomes `Echo`.
    const literal = descendants(member).find((node) => node.type === 'line_string_literal');
    return literal ? literal.text.slice(1, -1) : undefined;
  }
  return undefined;
}

/** The `name:` of each `CAPPluginMethod(...)` in `pluginMethods`. */
function listedMethods(body: Node): string[] {
  const property = body.namedChildren.find(
    (member) => member?.type === 'property_declaration' && member.childForFieldName('name')?.text === 'pluginMethods',
  );
  if (!property) return [];
  return descendants(property)
    .filter((node) => node.type === 'call_expression' && calleeName(node) === 'CAPPluginMethod')
    .map((call) => {
      // The label is matched rather than the position, so `CAPPluginMethod(name: "open",
      // returnType: ...)` gives `open` wherever `name:` stands.
      const argument = descendants(call).find((node) => node.type === 'value_argument' && node.childForFieldName('name')?.text === 'name');
      return argument?.childForFieldName('value')?.text.slice(1, -1) ?? '';
    });
}

function objcCallFunctions(body: Node): string[] {
  return body.namedChildren
    .filter((member): member is Node => member?.type === 'function_declaration')
    .filter((fn) => /^@objc\b/.test(fn.text) && /\(_ \w+: CAPPluginCall\)/.test(fn.text))
    .map((fn) => fn.childForFieldName('name')!.text);
}

function readRootAssignment(file: string, node: Node, shell: SwiftShell): void {
  const target = node.childForFieldName('target');
  // Accepts the bare name or any path ending in it, such as `window?.rootViewController`; a longer
  // name like `oldrootViewController` fails because a dot or the start must come before it.
  if (!target || !/(^|\.)rootViewController$/.test(target.text.replace(/\?/g, ''))) return;
  const className = constructedClass(node.childForFieldName('result'));
  // When the right side is not `X()`, its source text is kept instead. Assigning a variable
  // `controller` records `controller`, which the root check then reports as the wrong class.
  shell.rootAssignments.push({ className: className ?? node.childForFieldName('result')?.text ?? '', at: place(file, node) });
}

/** `X()` gives "X"; anything else nothing. */
function constructedClass(node: Node | null | undefined): string | undefined {
  if (node?.type !== 'call_expression') return undefined;
  const callee = node.namedChildren[0];
  return callee?.type === 'simple_identifier' ? callee.text : undefined;
}

/** The last name of a call's callee: `bridge?.registerPluginInstance(...)` gives "registerPluginInstance". */
function calleeName(call: Node): string | undefined {
  const callee = call.namedChildren[0];
  if (!callee) return undefined;
  if (callee.type === 'simple_identifier') return callee.text;
  // The suffix's text can carry its leading `.` or `?.`, which is removed to leave the bare name.
  if (callee.type === 'navigation_expression') return callee.childForFieldName('suffix')?.text.replace(/^\??\./, '');
  return undefined;
}

function firstArgument(call: Node): Node | undefined {
  // The walk meets outer nodes before inner ones, so for `registerPluginInstance(EchoPlugin())`
  // this finds the argument holding `EchoPlugin()`.
  const argument = descendants(call).find((node) => node.type === 'value_argument');
  return argument?.childForFieldName('value') ?? undefined;
}

/**
 * Lists the node itself first, then its subtree in source order, parents before children; the
 * `find` calls above rely on this order. It follows `children`, not `namedChildren`, so
 * punctuation tokens, including missing ones, are visited too.
 */
function descendants(node: Node): Node[] {
  const found: Node[] = [];
  const walk = (current: Node) => {
    found.push(current);
    for (const child of current.children) if (child) walk(child);
  };
  walk(node);
  return found;
}

function place(file: string, node: Node): string {
  // Tree-sitter counts rows and columns from 0: row 11, column 4 is shown as `:12:5`.
  return `${file}:${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
}
