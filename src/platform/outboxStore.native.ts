import { Directory, File, Paths } from 'expo-file-system';

import { readOutboxEntry } from '@/core/outbox/outboxEntry';

import { type OutboxStore } from './outboxStore.types';
import { createOutboxStore, storedForm, withPhotoUris } from './outboxStoreCore';
import { ownerDirectoryName } from './vendorFolderName';

// Under the app's documents, beside the drafts (not the cache, which the system may empty):
//   scan-outbox/<vendor>/<id>.<generation>.json   one scan, pictures included
// A changed scan is written beside the old file and the old one deleted after, so a kill mid-write
// leaves the previous one readable.

const ROOT = 'scan-outbox';
const FILE_NAME = /^([0-9a-z-]{1,40})\.(\d{1,16})\.json$/;

function outboxRoot(): Directory | null {
  try {
    const documents = Paths.document;
    return documents.exists ? new Directory(documents, ROOT) : null;
  } catch {
    return null;
  }
}

function isFullError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /ENOSPC|no space|not enough space|disk (is )?full|storage (is )?full|quota/i.test(message);
}

type Stored = { file: File; id: string; generation: number };

function storedFiles(folder: Directory): Stored[] {
  if (!folder.exists) return [];
  return folder.list().flatMap((entry) => {
    const match = entry instanceof File ? FILE_NAME.exec(entry.name) : null;
    return match && entry instanceof File
      ? [{ file: entry, id: match[1], generation: Number(match[2]) }]
      : [];
  });
}

const vendorFolder = (root: Directory, owner: string) => new Directory(root, ownerDirectoryName(owner));

export const outboxStore: OutboxStore = createOutboxStore<Directory>({
  open: outboxRoot,
  isFullError,
  async list(root, owner) {
    const byId = new Map<string, Stored[]>();
    for (const stored of storedFiles(vendorFolder(root, owner)))
      byId.set(stored.id, [...(byId.get(stored.id) ?? []), stored]);
    const entries = [];
    for (const files of byId.values()) {
      // The newest file that reads; a torn one falls back to the one before it.
      for (const { file } of files.sort((a, b) => b.generation - a.generation)) {
        try {
          const entry = readOutboxEntry(JSON.parse(await file.text()), owner);
          if (entry) {
            entries.push(withPhotoUris(entry));
            break;
          }
        } catch {
          // Torn or unreadable: try the previous one.
        }
      }
    }
    return entries;
  },
  async put(root, owner, entry) {
    const folder = vendorFolder(root, owner);
    folder.create({ intermediates: true, idempotent: true });
    const older = storedFiles(folder).filter((stored) => stored.id === entry.id);
    const generation = Math.max(Date.now(), ...older.map((stored) => stored.generation + 1));
    new File(folder, `${entry.id}.${generation}.json`).write(JSON.stringify(storedForm(entry)));
    for (const { file } of older) if (file.exists) file.delete();
  },
  async remove(root, owner, id) {
    for (const { file } of storedFiles(vendorFolder(root, owner)).filter((stored) => stored.id === id)) {
      if (file.exists) file.delete();
    }
  },
});
