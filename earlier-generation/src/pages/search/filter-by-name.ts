/** What the filter reads of a customer; the rest of the entry travels along untouched. */
export interface NamedEntry {
  nameEn?: string | null;
}

/** The entries whose `nameEn` contains `text`, ignoring case; a blank text keeps them all. */
export function filterByName<T extends NamedEntry>(entries: T[], text: string): T[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return entries;
  return entries.filter((entry) => (entry.nameEn ?? '').toLowerCase().includes(wanted));
}
