/*
 * Tests the exclusion rows and the notes row against the shared `productScreenStore` instead of
 * mocked props. A server fixture is normalised by `transformProduct` and put in the store, the
 * component reads it through `productParts.sources`, and assertions look at both the screen and
 * the store. The notes popup is reached through a fake navigator, which catches the sheet
 * configuration and draws its content next to the row. Store, settings and navigator are
 * module-wide, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { sheetOf } from '../../../../../test/navigator';
import { serverProduct } from '../../../../../test/productFixtures';
import { defaultSettings } from '../../../../config/settings';
import { setNavigator, type AppNavigator } from '../../../../services/navigation';
import { appStore } from '../../../../stores/AppStore';
import { productScreenStore } from '../../../../stores/ProductScreenStore';
import { transformProduct, type ServerProduct } from '../../../../utils/product';
import type { ModalConfig, ModalContentProps } from '../../../shared';
import { ProductExclusion, ProductNotes } from './index';
import { installAppSeams } from '../../../../../test/seams';
import { productParts } from '../productScreen';

installAppSeams();

const ONIONS = { id: 31, name: { en: 'Onions', ar: 'بصل' } };
const PICKLES = { id: 32, name: { en: 'Pickles', ar: 'مخلل' } };

/**
 * Overrides given in `extra` go through the same normalisation as a server product. The `act`
 * wrapper lets the updates this triggers settle before the test goes on.
 */
async function hold(extra: ServerProduct = {}) {
  await act(async () => productScreenStore.defineProduct(1, transformProduct(serverProduct(extra))));
}

/**
 * Sheets asked for so far, oldest first. `afterEach` does not empty it, so a test that reads it by
 * index must reset it first.
 */
let opened: ModalConfig[] = [];

/** The notes row with the sheet it opens drawn beside it, as the "Modal" route would draw it. */
function RowWithSheet() {
  const [sheet, setSheet] = useState<ModalConfig | null>(null);
  // The empty dependency list registers the navigator once, after the first draw. That is enough
  // because React keeps `setSheet` stable, so the closure does not go stale.
  useEffect(() => {
    setNavigator({
      navigate: (_name: string, params?: object) => {
        const modal = sheetOf(params);
        // Navigation whose params carry no sheet is neither recorded nor drawn.
        if (!modal) return;
        opened.push(modal);
        setSheet(modal);
      },
    } as unknown as AppNavigator);
  }, []);
  // The capital letter matters: JSX treats a lower-case name as a host element, not as a component
  // held in a variable.
  const Content = sheet?.Content as ComponentType<ModalContentProps> | undefined;
  // Closing sets the state back to null, which unmounts the content. The popup test relies on this
  // when it expects the Save button to be gone.
  return (
    <>
      <ProductNotes sources={productParts.sources} />
      {Content ? <Content closeModal={async () => setSheet(null)} onOptionPress={jest.fn()} /> : null}
    </>
  );
}

afterEach(() => {
  productScreenStore.clear();
  appStore.setSettings(defaultSettings);
  setNavigator(null);
});

describe('ProductExclusion', () => {
  // An empty list and a null one must both end with no heading and no rows.
  it.each<[string, ServerProduct]>([
    ['a product without exclusions', { exclusions: [] }],
    ['a product whose exclusions are missing', { exclusions: null }],
  ])('draws nothing for %s', async (_, extra) => {
    await hold(extra);
    await render(<ProductExclusion sources={productParts.sources} />);
    expect(screen.queryByText('Exclusions')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('lists the ingredients in order; a tap flips one, a second tap brings it back', async () => {
    await hold({ exclusions: [ONIONS, PICKLES] });
    await render(<ProductExclusion sources={productParts.sources} />);
    expect(screen.getByText('Exclusions')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      'Onions',
      'Pickles',
    ]);
    // A function, so the row is looked up again after each press and the check sees its current
    // state.
    const onions = () => screen.getByRole('checkbox', { name: 'Onions' });
    await fireEvent.press(onions());
    expect(onions()).toBeChecked();
    // The fixtures carry no `selected`, so the false for Pickles comes from normalisation.
    // Comparing the whole list also catches a press that flips the wrong entry.
    expect(productScreenStore.product!.exclusions.map((entry) => entry.selected)).toEqual([true, false]);
    await fireEvent.press(onions());
    expect(onions()).not.toBeChecked();
    expect(productScreenStore.product!.exclusions.map((entry) => entry.selected)).toEqual([false, false]);
  });
});

describe('ProductNotes', () => {
  it('is not offered with item notes off, and the product keeps the note it came with', async () => {
    appStore.setSettings({ ...defaultSettings, item_notes: false });
    await hold({ notes: 'No salt' });
    await render(<ProductNotes sources={productParts.sources} />);
    expect(screen.queryByText('Notes')).toBeNull();
    // Turning the setting off hides the row but must not wipe the note already on the product.
    expect(productScreenStore.product!.notes).toBe('No salt');
  });

  it('is not offered before a product is held, where a note would be lost', async () => {
    await render(<ProductNotes sources={productParts.sources} />);
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('writes a note through its popup, shows it, and deletes it again', async () => {
    opened = [];
    await hold();
    await render(<RowWithSheet />);
    // The add and edit marks are hidden from accessibility, so queries skip them unless this
    // option is passed.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('product-note-add', hidden)).toBeOnTheScreen();
    // named by what the row shows
    await fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    expect(opened[0].points).toEqual([370]);
    // With no note yet there is nothing to delete, and Save stays disabled until text is typed.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('Write a Note'), 'No onions, please');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(productScreenStore.product!.notes).toBe('No onions, please');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByTestId('product-note')).toHaveTextContent('No onions, please');
    expect(screen.getByTestId('product-note-edit', hidden)).toBeOnTheScreen();

    // The row's accessible name now includes the note, so the plain name "Notes" used for the
    // first press no longer describes it.
    await fireEvent.press(screen.getByRole('button', { name: 'Notes, No onions, please' }));
    expect(screen.getByDisplayValue('No onions, please')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Deleting leaves an empty string, not null, and the row goes back to its add mark.
    expect(productScreenStore.product!.notes).toBe('');
    expect(screen.queryByTestId('product-note')).toBeNull();
    expect(screen.getByTestId('product-note-add', hidden)).toBeOnTheScreen();
  });
});
