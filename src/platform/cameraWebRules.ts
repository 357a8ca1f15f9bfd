// Pure rules of the browser camera, apart from expo-camera so that they load without it.

export function stripDataUrlPrefix(text: string): string {
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(comma + 1);
}

/**
 * Whether expo-camera draws its browser preview flipped for a track with this facing mode. It flips a
 * front camera, and takes a track that names no facing (most desktop cameras, some phones' back
 * cameras) for one; its stills are never flipped. Its `mirror` prop does not reach the browser preview.
 */
export function previewIsFlipped(facingMode: string | undefined): boolean {
  return facingMode === undefined || facingMode === '' || facingMode === 'user';
}
