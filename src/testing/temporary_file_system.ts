import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { NodeFileSystem } from '#/platform/node/node_file_system';

const madeFolders: string[] = [];

/** A node file system in a temporary folder of its own; `removeTemporaryFolders` deletes it. */
export async function temporaryNodeFileSystem(): Promise<NodeFileSystem> {
  const files = await NodeFileSystem.inTemporaryFolder();
  madeFolders.push(dirname(files.root));
  return files;
}

/** Deletes every folder `temporaryNodeFileSystem` made so far; for `afterEach`. */
export async function removeTemporaryFolders(): Promise<void> {
  for (const folder of madeFolders.splice(0)) await rm(folder, { recursive: true, force: true });
}
