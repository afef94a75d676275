import type { LocalizedText } from '../types/common';
import { getTranslate } from './format';
import { isRecord } from './records';

/**
 * A branch's name in the current language, else in the other one: a branch the server named in one
 * language only is still shown and found by that name.
 */
export function getBranchName(branch: { name?: LocalizedText | null } | null | undefined): string {
  const name = branch?.name;
  const own = getTranslate(name);
  if (own) return own;
  if (!isRecord(name)) return '';
  for (const text of Object.values(name)) if (typeof text === 'string' && text !== '') return text;
  return '';
}
