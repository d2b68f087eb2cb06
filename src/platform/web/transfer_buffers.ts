/**
 * Whether the array uses its whole buffer, so the buffer can move to another
 * thread. A view into a larger buffer (a pooled Node buffer, an archive)
 * would take its neighbours along, or be copied whole.
 */
export function ownsBuffer(array: Uint8Array): boolean {
  return array.byteOffset === 0 && array.byteLength === array.buffer.byteLength && array.buffer instanceof ArrayBuffer;
}

/** The array itself when it owns its buffer, else a copy that does. */
export function owning(array: Uint8Array): Uint8Array {
  return ownsBuffer(array) ? array : array.slice();
}

/** The buffers of the arrays that own theirs: what a message can move instead of copying. */
export function ownBuffers(arrays: readonly Uint8Array[]): ArrayBuffer[] {
  return [...new Set(arrays.filter(ownsBuffer).map((array) => array.buffer as ArrayBuffer))];
}
