// Folder names of a vendor's kept scans on phones.

export function hex(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A file name for the vendor: only [0-9a-f], so no vendor name can reach outside the drafts folder. */
export function ownerDirectoryName(owner: string): string {
  const name = hex(owner);
  // File names stop at 255 bytes; a long owner keeps its start and a hash of the whole. The owner is
  // also checked against the list on every load, so a shortened name can never hand over a draft.
  return name.length <= 200 ? `v-${name}` : `v-${name.slice(0, 160)}-${hashHex(owner)}`;
}

function hashHex(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}
