import { createServer, type Plugin, type ViteDevServer } from 'vite';

/** The module that renders the first screen from the app's components and writes the page's drawing script. */
const SCRIPT_MODULE = '/src/app/first_screen/first_screen_markup.tsx';
/** Where index.html takes the drawing script. */
const SCRIPT_MARK = '<!-- first-screen-script -->';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

interface ScriptModule {
  firstScreenScript: () => Promise<string>;
  appStartScript: (entry: string) => string;
}

type ModuleLoader = (id: string) => Promise<Record<string, unknown>>;

/** The drawing script, and the script that starts the app's entry after it; none of the latter in development. */
async function renderScripts(load: ModuleLoader, entry: string | undefined): Promise<{ drawing: string; start: string | undefined }> {
  const scripts = (await load(SCRIPT_MODULE)) as unknown as ScriptModule;
  return { drawing: await scripts.firstScreenScript(), start: entry === undefined ? undefined : scripts.appStartScript(entry) };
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
        if (!html.includes(SCRIPT_MARK)) throw new Error(`first-screen: index.html has no ${SCRIPT_MARK} for the drawing script`);
        const entry = devServer ? null : ENTRY_SCRIPT.exec(html);
        let scripts: { drawing: string; start: string | undefined };
        if (devServer) {
          scripts = await renderScripts((id) => devServer!.ssrLoadModule(id), undefined);
        } else {
          // A server of its own, without this project's plugins, only to load the components for rendering.
          const renderer = await createServer({
            configFile: false,
            root: process.cwd(),
            logLevel: 'error',
            appType: 'custom',
            server: { middlewareMode: true, hmr: false, ws: false },
          });
          try {
            scripts = await renderScripts((id) => renderer.ssrLoadModule(id), entry?.[1]);
          } finally {
            await renderer.close();
          }
        }
        const page = html.replace(SCRIPT_MARK, `<script>${scripts.drawing}</script>`);
        if (!entry || scripts.start === undefined) return page;
        const [tag, src] = entry;
        return page
          .replace(tag, `<link rel="modulepreload" crossorigin href="${src}">`)
          .replace('</body>', `<script>${scripts.start}</script>\n</body>`);
      },
    },
  };
}
