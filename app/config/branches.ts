import type { Pagination } from '../constants/domain';
import type { Branch } from '../types/branch';
import snapshot from './branches.json';

/** A page of the branch list as the server answers it, with the page keys it sends after `data`. */
export interface BranchPage extends Omit<Pagination<Branch>, 'loading'> {
  loading?: boolean;
  [key: string]: unknown;
}

/**
 * The restaurant's branches as the build carries them, shown until the server's list first arrives.
 * Shared by everyone who imports it: take a copy before changing anything in it.
 */
export const defaultBranches: BranchPage = snapshot as unknown as BranchPage;
