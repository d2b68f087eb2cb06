import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import ts from 'typescript';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium_launch';

const PROJECT_ROOT = resolve(import.meta.dirname, '../..');
/** Bare imports the served modules use, mapped to files a browser can load. */
const BARE_IMPORTS: Record<string, string> = { fflate: '/node_modules/fflate/esm/browser.js' };

/** Where the browser keeps a site's storage. */
export type HarnessStorage =
  /** Each context in memory, gone when it closes: tests start from nothing. */
  | 'memory'
  /** One profile on disk, with a disk's quota, as a user's browser has: for large files. */
  | 'disk';

/**
 * Debian's Chromium on a page of this source tree, for code that needs a real
 * browser (IndexedDB, workers). TypeScript under /src is transpiled when
 * requested; every other path gets an empty page.
 */
export class BrowserHarness {
  private constructor(
    private readonly server: Server,
    private readonly browser: Browser | BrowserContext,
    readonly origin: string,
    /** The on-disk profile's folder, which `close` removes. */
    readonly profileFolder?: string,
  ) {}

  static async start(storage: HarnessStorage = 'memory'): Promise<BrowserHarness> {
    const server = createServer((request, response) => {
      void serve(new URL(request.url ?? '/', 'http://localhost').pathname).then(({ status, type, body }) =>
        response.writeHead(status, { 'content-type': type }).end(body),
      );
    });
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const launch = { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS };
    if (storage === 'memory') return new BrowserHarness(server, await chromium.launch(launch), origin);
    const profile = await mkdtemp(join(tmpdir(), 'cubeloft-browser-profile-'));
    return new BrowserHarness(server, await chromium.launchPersistentContext(profile, launch), origin, profile);
  }

  /**
   * A browser context whose pages share storage as a browser's tabs do: a fresh
   * one in memory, or with storage on disk the profile's only one.
   */
  async newContext(): Promise<BrowserContext> {
    return 'newContext' in this.browser ? this.browser.newContext() : this.browser;
  }

  /** A page on the harness's origin, in `context` or else in a fresh one. */
  async newPage(context?: BrowserContext): Promise<Page> {
    const page = await (context ?? (await this.newContext())).newPage();
    await page.goto(this.origin);
    return page;
  }

  async close(): Promise<void> {
    await this.browser.close();
    if (this.profileFolder !== undefined) await rm(this.profileFolder, { recursive: true, force: true });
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
    const body = outputText
      .replace(/(from |import\(|import )'#\//g, "$1'/src/")
      .replace(/from '([^'./][^']*)'/g, (whole, name: string) => (BARE_IMPORTS[name] ? `from '${BARE_IMPORTS[name]}'` : whole));
    return { status: 200, type: 'text/javascript', body };
  } catch {
    return { status: 404, type: 'text/plain', body: `${path} is not here` };
  }
}
