import { readFile } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import ts from 'typescript';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium_launch';

const PROJECT_ROOT = resolve(import.meta.dirname, '../../..');
/** Bare imports the served modules use, mapped to files a browser can load. */
const BARE_IMPORTS: Record<string, string> = { fflate: '/node_modules/fflate/esm/browser.js' };

/**
 * Debian's Chromium on a page of this source tree, for code that needs a real
 * browser (IndexedDB, workers). TypeScript under /src is transpiled when
 * requested; every other path gets an empty page.
 */
export class BrowserHarness {
  private constructor(
    private readonly server: Server,
    private readonly browser: Browser,
    readonly origin: string,
  ) {}

  static async start(): Promise<BrowserHarness> {
    const server = createServer((request, response) => {
      void serve(new URL(request.url ?? '/', 'http://localhost').pathname).then(({ status, type, body }) =>
        response.writeHead(status, { 'content-type': type }).end(body),
      );
    });
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    const browser = await chromium.launch({
      executablePath: CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    });
    return new BrowserHarness(server, browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  }

  /** A fresh browser context: its storage starts empty, and its pages share it as a browser's tabs do. */
  newContext(): Promise<BrowserContext> {
    return this.browser.newContext();
  }

  /** A page on the harness's origin, in `context` or else in a fresh one. */
  async newPage(context?: BrowserContext): Promise<Page> {
    const page = await (context ?? (await this.newContext())).newPage();
    await page.goto(this.origin);
    return page;
  }

  async close(): Promise<void> {
    await this.browser.close();
    this.server.closeAllConnections();
    await new Promise((closed) => this.server.close(closed));
  }
}

async function serve(path: string): Promise<{ status: number; type: string; body: string }> {
  const file = normalize(join(PROJECT_ROOT, path));
  const mapped = Object.values(BARE_IMPORTS).includes(path);
  if (!file.startsWith(join(PROJECT_ROOT, 'src')) && !mapped) {
    return { status: 200, type: 'text/html', body: '<!doctype html><title>harness</title>' };
  }
  try {
    if (mapped) return { status: 200, type: 'text/javascript', body: await readFile(file, 'utf8') };
    const source = await readFile(extname(file) === '' ? `${file}.ts` : file, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    const body = outputText.replace(/from '([^'./][^']*)'/g, (whole, name: string) =>
      BARE_IMPORTS[name] ? `from '${BARE_IMPORTS[name]}'` : whole,
    );
    return { status: 200, type: 'text/javascript', body };
  } catch {
    return { status: 404, type: 'text/plain', body: `${path} is not here` };
  }
}
