/*
 * Lets the user pick a branch, either in a bare list or through a form field that opens the list
 * in a sheet. The list reads the branches from the shared store, narrows them by the caller's
 * filters and reports the picked one. The field keeps its own copy of the choice, so it shows the
 * new name at once, and passes the pick on to its parent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { branchesStore } from '../../../stores/BranchesStore';
import type { HeldBranch } from '../../../stores/cartLink';
import { getTranslate } from '../../../utils/format';
import type { LocalizedText } from '../../../types/common';
import type { Branch } from '../../../utils/time/types';
import { translate } from '../../../utils/translate';
import { DropDown, EmptyBox, openModal, type DropDownProps, type ModalContentProps } from '../../shared';
import { BranchPickerItem } from './BranchPickerItem';

export type BranchFilter = (branch: Branch) => boolean;

export function BranchPickerEmpty() {
  return (
    <View style={styles.empty}>
      <EmptyBox t="branches_not_found" />
    </View>
  );
}

/**
 * The modal props are partial so that the list can also be drawn outside a sheet, where there is
 * nothing to close.
 */
export interface BranchPickerListProps extends Partial<ModalContentProps> {
  onSelect: (branch: Branch) => void;
  filters?: BranchFilter[];
  selected?: { id: number } | null;
}

/** The branches to pick one from; the sheet starts closing as soon as one is picked. */
export const BranchPickerList = observer(function BranchPickerList({
  onSelect,
  filters,
  selected,
  closeModal,
}: BranchPickerListProps) {
  const all = branchesStore.branches.data;
  // without filters the list keeps what it had when the sheet opened
  const [opened] = useState(all);
  // An empty filter array still counts as filters: it accepts each branch and follows the store,
  // whereas undefined shows the list as first opened. With several filters a branch must pass them
  // all. A filters array built anew on each render makes this run again each time.
  const rows = useMemo(
    () =>
      Array.isArray(filters) ? all.filter((branch) => filters.every((accept) => accept(branch))) : opened,
    [all, filters, opened],
  );
  if (rows.length === 0) return <BranchPickerEmpty />;
  const pick = (branch: HeldBranch) => {
    // Not awaited, so onSelect runs while the sheet is still closing; waiting would hold the
    // choice back until the close had finished.
    void closeModal?.();
    onSelect(branch as Branch);
  };
  return (
    <FlatList<Branch>
      data={rows}
      keyExtractor={(branch) => String(branch.id)}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={4}
      testID="branch-picker-list"
      renderItem={({ item, index }) => (
        <BranchPickerItem index={index} branch={item} onPress={pick} isSelected={item.id === selected?.id} />
      )}
    />
  );
});

type Chosen = { id: number; name?: LocalizedText | null } | null | undefined;

export interface BranchPickerProps extends Omit<DropDownProps, 'value' | 'onPress' | 'onClear'> {
  value?: Chosen;
  onSelect: (branch: Branch) => void;
  onClear?: () => void;
  filters?: BranchFilter[];
}

/** A form field holding a branch, chosen from the branch list in a sheet. */
export function BranchPicker({ value, onSelect, onClear, filters, ...rest }: BranchPickerProps) {
  const [selection, setSelection] = useState<Chosen>(value);
  // The parent's value wins whenever it changes, but a render with the same value leaves a local
  // pick alone. A parent that never feeds the pick back therefore still sees it in the field.
  useEffect(() => setSelection(value), [value]);
  const shown = selection ? getTranslate(selection.name) : '';
  const pick = (branch: Branch) => {
    setSelection(branch);
    onSelect(branch);
  };
  // The sheet's content keeps the selection and filters of the render in which the field was
  // pressed. Its one stop is 50 short of the window: 750 on a window 800 high.
  const open = () =>
    openModal({
      title: translate('Select Branch'),
      style: styles.flush,
      points: [Dimensions.get('window').height - 50],
      Content: (props) => (
        <BranchPickerList {...props} onSelect={pick} selected={selection} filters={filters} />
      ),
    });
  const clear = () => {
    onClear?.();
    setSelection(null);
  };
  return <DropDown {...rest} value={shown} onPress={open} onClear={clear} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  flush: { padding: 0 },
});
