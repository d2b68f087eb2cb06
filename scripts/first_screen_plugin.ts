import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { sourceAlias } from './source_alias.js';

/** The module that renders the first screen from the app's components and writes the page's drawing script. */
const SCRIPT_MODULE = '/src/shell/first_screen_markup.tsx';
/** Where index.html takes the drawing script, and the head's request of the catalogue. */
const SCRIPT_MARK = '<!-- first-screen-script -->';
const REQUEST_MARK = '<!-- first-cards-request -->';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

interface ScriptModule {
  firstScreenScript: () => Promise<string>;
  firstCardsRequestScript: () => string;
  appStartScript: (entry: string) => string;
}

type ModuleLoader = (id: string) => Promise<Record<string, unknown>>;

/** The drawing script, and the script that starts the app's entry after it; none of the latter in development. */
interface Scripts {
  request: string;
  drawing: string;
  start: string | undefined;
}

async function renderScripts(load: ModuleLoader, entry: string | undefined): Promise<Scripts> {
  const scripts = (await load(SCRIPT_MODULE)) as unknown as ScriptModule;
  return {
    request: scripts.firstCardsRequestScript(),
    drawing: await scripts.firstScreenScript(),
    start: entry === undefined ? undefined : scripts.appStartScript(entry),
  };
}

/**
 * Writes the first screen into index.html: the frame and the card templates
 * rendered with react-dom/server from the app's own components, drawn by an
 * inline script before the app's code runs. In the build the app's entry
 * module is started only after that first paint; its code is fetched at once.
 */
export function firstScreen(): Plugin {
  let devServer: ViteDevServer | undefined;
  return {
    name: 'first-screen',
    configureServer(server) {
      devServer = server;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        for (const mark of [REQUEST_MARK, SCRIPT_MARK]) {
          if (!html.includes(mark)) throw new Error(`first-screen: index.html has no ${mark} for its script`);
        }
        const entry = devServer ? null : ENTRY_SCRIPT.exec(html);
        let scripts: Scripts;
        if (devServer) {
          scripts = await renderScripts((id) => devServer!.ssrLoadModule(id), undefined);
        } else {
          // A server of its own, without this project's plugins, only to load the components for rendering.
          const renderer = await createServer({
            configFile: false,
            root: process.cwd(),
            logLevel: 'error',
            appType: 'custom',
            resolve: { alias: sourceAlias },
            server: { middlewareMode: true, hmr: false, ws: false },
          });
          try {
            scripts = await renderScripts((id) => renderer.ssrLoadModule(id), entry?.[1]);
          } finally {
            await renderer.close();
          }
        }
        const page = html
          .replace(REQUEST_MARK, `<script>${scripts.request}</script>`)
          .replace(SCRIPT_MARK, `<script>${scripts.drawing}</script>`);
        if (!entry || scripts.start === undefined) return page;
        const [tag, src] = entry;
        return page
          .replace(tag, `<link rel="modulepreload" crossorigin href="${src}">`)
          .replace('</body>', `<script>${scripts.start}</script>\n</body>`);
      },
    },
  };
}
