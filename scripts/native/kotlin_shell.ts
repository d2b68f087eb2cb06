import type { SourceFile } from './swift_shell';

/** A class annotated `@CapacitorPlugin(name = ...)` and its `@PluginMethod` functions. */
export interface KotlinPlugin {
  className: string;
  file: string;
  jsName: string;
  methods: string[];
}

export interface KotlinShell {
  plugins: KotlinPlugin[];
  /** The classes MainActivity registers with `registerPlugin(X::class.java)`. */
  registered: string[];
}

const PLUGIN_CLASS = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*(?:(?:public|internal|open)\s+)*class\s+(\w+)/g;
const PLUGIN_METHOD = /@PluginMethod(?:\s*\([^)]*\))?\s+(?:(?:public|internal|open)\s+)*fun\s+(\w+)/g;
const REGISTRATION = /registerPlugin\(\s*(\w+)::class\.java\s*\)/g;

/** Read from the text: the compiler checks the syntax, this only pairs names with the web side. */
export function readKotlinShell(files: readonly SourceFile[]): KotlinShell {
  const shell: KotlinShell = { plugins: [], registered: [] };
  for (const file of files) {
    const classes = [...file.text.matchAll(PLUGIN_CLASS)];
    classes.forEach((match, index) => {
      const end = classes[index + 1]?.index ?? file.text.length;
      const body = file.text.slice(match.index, end);
      shell.plugins.push({
        className: match[2],
        file: file.name,
        jsName: match[1],
        methods: [...body.matchAll(PLUGIN_METHOD)].map((method) => method[1]),
      });
    });
    shell.registered.push(...[...file.text.matchAll(REGISTRATION)].map((match) => match[1]));
  }
  return shell;
}
