import type { ServerCategory } from '../types/menu';
import snapshot from './menu.json';

/** A recorded answer of the whole-menu request, in the server's form. */
export interface MenuSnapshot {
  /** The menu's version stamp when it was recorded; the app never sends it back. */
  menu_update: number;
  global_category_id: number;
  data: ServerCategory[];
}

/** The restaurant's menu as the build carries it, shown until the server's menu first arrives. */
export const defaultMenu: MenuSnapshot = snapshot as unknown as MenuSnapshot;
