/** Case-insensitive "contains" for search boxes; an empty text matches nothing, an empty part everything. */
export function findSubstring(text: unknown, part: unknown): boolean {
  if (!text) return false;
  if (!part) return true;
  return String(text).toLowerCase().includes(String(part).toLowerCase());
}
