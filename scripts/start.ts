/**
 * `npm start`: the demo catalogue server and the app's development server,
 * the app pointed at the demo server through its settings file.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer } from 'vite';
import { DEFAULT_PORT, startDemoServer } from '../server/demo_server';

const root = path.resolve(import.meta.dirname, '..');
const catalogue = await startDemoServer({ port: Number(process.env.CATALOGUE_PORT ?? DEFAULT_PORT) });
console.log(`Demo catalogue server on ${catalogue.url}`);

await writeFile(
  path.join(root, 'public', 'app-settings.json'),
  `${JSON.stringify({ catalogueBaseUrl: catalogue.url, appStoreLookupBaseUrl: catalogue.url }, null, 2)}\n`,
);

const app = await createServer({ root, server: { open: !process.env.CI } });
await app.listen();
app.printUrls();

const stop = async (): Promise<void> => {
  try {
    await Promise.all([app.close(), catalogue.close()]);
    process.exit(0);
  } catch (error) {
    console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
