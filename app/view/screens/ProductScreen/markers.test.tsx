/*
 * Checks that nested marker sections add up their offsets into one place in the store, and correct
 * it when a section moves. Layout events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { productScreenStore } from '../../../stores/ProductScreenStore';
import { MarkerRoot, MarkerSection, useAddMarker } from './markers';

function Group({ id }: { id: string }) {
  const addMarker = useAddMarker();
  return <View testID={`group-${id}`} onLayout={(event) => addMarker(id, event.nativeEvent.layout.y)} />;
}

const layout = (testID: string, y: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 390, height: 80 } },
  });

afterEach(() => productScreenStore.clear());

it('records a group at its place in the whole content, also when a section moves after it', async () => {
  await render(
    <MarkerRoot record={productScreenStore.addMarker}>
      <MarkerSection testID="sheet">
        <MarkerSection testID="combo">
          <Group id="7" />
        </MarkerSection>
      </MarkerSection>
    </MarkerRoot>,
  );
  // a child's layout comes before its parents'
  await layout('group-7', 40);
  // The store holds 40 so far, since both sections still count as 0. This event makes it 500 + 40
  // = 540.
  await layout('combo', 500);
  await layout('sheet', 0);
  expect(productScreenStore.markers['7']).toBe(540);

  // a section above grew: the combo moved, the group within it did not
  await layout('combo', 620);
  // The group sent no second event: the combo section reported its remembered 40 again, giving 620
  // + 40.
  expect(productScreenStore.markers['7']).toBe(660);
});
