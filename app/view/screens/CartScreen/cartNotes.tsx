import { observer } from 'mobx-react-lite';
import { cartStore } from '../../../stores/CartStore';
import { TextPopup, type ModalContentProps } from '../../shared';

const saveNote = (text: string) => cartStore.changeParams('notes', text);

/** The popup that writes the order's note; an emptied text cannot be saved, the bin clears it. */
export const CartNotesPopup = observer(function CartNotesPopup({ closeModal }: ModalContentProps) {
  return (
    <TextPopup
      title="Notes"
      placeholder="write_a_note"
      value={cartStore.params.notes ?? ''}
      onSubmit={saveNote}
      closeModal={closeModal}
    />
  );
});
