/*
 * Checks the branch list and the form field that opens it, drawn on the branches of the bundled
 * JSON file. Each test starts with that data put into the shared branches store, which the list
 * reads by itself. Navigation is replaced by a spy in the field's test, so the sheet is examined
 * through its route handle and is not drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import branches from '../../../config/branches.json';
import { SCREENS } from '../../../constants/screens';
import * as navigation from '../../../services/navigation';
import { routeHandle } from '../../../services/routeHandles';
import { branchesStore } from '../../../stores/BranchesStore';
import type { Branch } from '../../../utils/time/types';
import { BranchPicker, BranchPickerList } from './BranchPickerList';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

const list = branches.data as unknown as Branch[];

// Replaces just the data and keeps the store's other branch fields; the action is MobX's way to
// change observed state from outside a store.
beforeEach(() => {
  runInAction(() => {
    branchesStore.branches = { ...branchesStore.branches, data: list };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the branch picker list', () => {
  it.each<[string, ((branch: Branch) => boolean)[] | undefined, number]>([
    ['every branch without filters', undefined, list.length],
    [
      'only branches every filter accepts',
      [(b) => b.delivery_type !== 'd', (b) => Boolean(b.is_round_clock)],
      1,
    ],
    ['the empty state when nothing passes', [() => false], 0],
  ])('shows %s', async (_name, filters, count) => {
    await render(<BranchPickerList onSelect={jest.fn()} filters={filters} />);
    // Counts one radio per branch although each card has two touchables with that role: the outer
    // one is marked as not accessible, and role queries skip it.
    expect(screen.queryAllByRole('radio')).toHaveLength(count);
    if (count === 0) expect(screen.getByText('Sorry, there is no matching branches.')).toBeTruthy();
  });

  it('starts closing the sheet, then reports the branch', async () => {
    const order: string[] = [];
    await render(
      <BranchPickerList
        onSelect={(branch) => order.push(`select ${branch.id}`)}
        closeModal={async () => {
          // Recorded during the call itself, since an async function runs synchronously up to its
          // first await. That lets the test prove the order without waiting for the close to
          // finish.
          order.push('close');
        }}
        selected={{ id: 8 }}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Dorvakh Al Malqa' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Dorvakh Olaya' }));
    expect(order).toEqual(['close', 'select 7']);
  });
});

describe('the branch picker field', () => {
  it('shows a plain-text name and opens the list titled "Select Branch"', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await render(<BranchPicker value={{ id: 3, name: 'Front desk' }} onSelect={jest.fn()} />);
    expect(screen.getByText('Front desk')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Front desk' }));
    // The title is not among the navigation params; they carry a handle, and the modal's settings
    // are looked up with it.
    const [, params] = navigate.mock.calls[0] as [string, { handle: string }];
    expect(routeHandle(SCREENS.MODAL, params.handle)?.modal.title).toBe('Select Branch');
  });
});
