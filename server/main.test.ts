/*
 * Runs the real entry point in a child process and checks what a user or a process manager would
 * see: the printed text, a served request and the exit code.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ITEM_LIST_PATH } from './catalogue_query';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

function run(args: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Collects chunks until a newline arrives, as one line may come in several pieces. If none
  // arrives this stays pending, and the test's time limit ends the wait.
  const firstLine = new Promise<string>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve(output.split('\n')[0]);
    });
  });
  // The code is null when a signal kills the process, so expecting 0 after SIGTERM shows that the
  // server handled it.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, firstLine, exited, output: () => output };
}

describe('server/main.ts', () => {
  it('prints its address when listening, serves, and stops cleanly on SIGTERM', async () => {
    const { child, firstLine, exited } = run(['--port', '0']);
    const line = await firstLine;
    expect(line).toMatch(/^Demo catalogue server on http:\/\/127\.0\.0\.1:\d+$/);
    const url = line.slice('Demo catalogue server on '.length);
    expect((await fetch(`${url}${ITEM_LIST_PATH}?type_id=6&limit_amount=0`)).status).toBe(200);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  }, 20_000);

  it('exits with usage on a bad option', async () => {
    const { exited, output } = run(['--colour']);
    expect(await exited).toBe(2);
    expect(output()).toContain('Error: unknown option "--colour"');
    expect(output()).toContain('Usage: tsx server/main.ts');
  }, 20_000);
});
