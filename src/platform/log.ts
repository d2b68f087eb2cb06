/**
 * The one door to the app's log. Each feature keeps the lines it promises in its own
 * `log_lines.ts`, worded once, so what testers and support read is a contract and
 * never drifts with a refactor; nothing else writes to the console.
 */
export function writeLog(line: string): void {
  console.log(line);
}
