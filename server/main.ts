/*
 * Starts the server from the command line and environment, prints its address and closes it on
 * SIGINT or SIGTERM, with exit code 2 for bad options and 1 for other failures.
 */
import { parseCliOptions, USAGE } from './cli_options';
import { startDemoServer, type DemoServerOptions } from './demo_server';

async function main(): Promise<void> {
  let options: DemoServerOptions;
  try {
    options = parseCliOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.log(`Error: ${(error as Error).message}`);
    console.log(USAGE);
    process.exitCode = 2;
    return;
  }
  const server = await startDemoServer(options);
  console.log(`Demo catalogue server on ${server.url}`);
  const stop = (): void => {
    // With the handlers gone, a second signal ends the process at once if closing hangs.
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
    server.close().catch((error: unknown) => {
      console.log(`Error: ${(error as Error).message}`);
      process.exitCode = 1;
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.log(`Error: ${(error as Error).message}`);
  process.exitCode = 1;
});
