import { createServer, type Plugin, type ViteDevServer } from 'vite';

/** The module that renders the first screen from the app's components and writes the page's drawing script. */
const SCRIPT_MODULE = '/src/app/first_screen/first_screen_markup.tsx';
/** Where index.html takes the drawing script. */
const SCRIPT_MARK = '<!-- first-screen-script -->';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

async function renderScript(load: (id: string) => Promise<Record<string, unknown>>): Promise<string> {
  const { firstScreenScript } = (await load(SCRIPT_MODULE)) as { firstScreenScript: () => Promise<string> };
  return firstScreenScript();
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
        let script: string;
        if (devServer) {
          script = await renderScript((id) => devServer!.ssrLoadModule(id));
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
            script = await renderScript((id) => renderer.ssrLoadModule(id));
          } finally {
            await renderer.close();
          }
        }
        let page = html.replace(SCRIPT_MARK, `<script>${script}</script>`);
        const entry = ENTRY_SCRIPT.exec(page);
        if (devServer || !entry) return page;
        const [tag, src] = entry;
        page = page.replace(tag, `<link rel="modulepreload" crossorigin href="${src}">`);
        const start =
          `<script>requestAnimationFrame(()=>setTimeout(()=>{const s=document.createElement('script');` +
          `s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};document.head.append(s)}))</script>`;
        return page.replace('</body>', `${start}\n</body>`);
      },
    },
  };
}
