// The order of a gallery module's folders.

/** `typeOrder` as the folder query's order; anything else lists the oldest first. */
export function galleryFolderOrder(typeOrder: unknown): 'asc' | 'desc' | 'custom' {
  return typeOrder === 'recent' ? 'desc' : typeOrder === 'custom' ? 'custom' : 'asc';
}
