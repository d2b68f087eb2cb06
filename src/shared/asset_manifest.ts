/** The decoded asset manifest: its keys are the paths of every shipped asset. */
export let manifestMap: Record<string, unknown> = {};

export function replaceManifestMap(next: Record<string, unknown>): void {
  manifestMap = next;
}
