/*
 * Owns the state of the saved-address editor and carries out its saving and deleting. The route's
 * id selects the address in the draft store, the form is filled from it, and the view sends each
 * change back here. The typed values are local, but the point stays in the store, where the pin
 * adjuster can move it while this screen is open. A submit saves the address first and then goes
 * back and confirms the delivery.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VIEW_MODE } from '../../../constants/domain';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { addressFormDraftStore } from '../../../stores/AddressFormDraftStore';
import { alertsStore } from '../../../stores/AlertsStore';
import { branchesStore } from '../../../stores/BranchesStore';
import { cartStore } from '../../../stores/CartStore';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { translate } from '../../../utils/translate';
import type { RootStackScreenProps } from '../../../types/routes';
import { getMessageFromError } from '../../../utils/errors';
import {
  formValues,
  isAddressId,
  tooLongFields,
  type AddressFormValues,
  type AddressTextField,
} from './addressForm';
import { AddressFormDraftScreenView } from './AddressFormDraftScreenView';

const CLOSE = { textProps: { t: 'Close' }, preset: 'decline' };

/**
 * The id tells the alerts of a failed save and a failed delete apart in the queue.
 */
function failed(id: number, error: unknown): void {
  alertsStore.alert({ id, title: getMessageFromError(error), options: [CLOSE] });
}

/** The route "AddressFormDraft": edits one saved address, deletes it, or delivers there at once. */
export const AddressFormDraftScreen = observer(function AddressFormDraftScreen({
  route,
  navigation,
}: RootStackScreenProps<'AddressFormDraft'>) {
  // Taken as unknown because a route's params are not checked at run time; it has to pass
  // isAddressId before use.
  const id: unknown = route.params?.id;
  const address = addressFormDraftStore.selectedAddress;
  const [values, setValues] = useState<AddressFormValues>({});
  const [errors, setErrors] = useState<Partial<Record<AddressTextField, number>>>({});
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // an id that cannot name a saved address edits nothing, so no request can be built from it
    if (isAddressId(id)) addressFormDraftStore.define(id);
    return () => addressFormDraftStore.clear();
  }, [id]);

  // the stored values once the address is known; a moved pin keeps what was typed
  const addressId = address?.id;
  // Runs on a change of id only. With the whole address as its dependency, moving the pin could
  // fill the form again and lose the typed text.
  useEffect(() => {
    setValues(formValues(addressFormDraftStore.selectedAddress));
  }, [addressId]);

  const change = <K extends keyof AddressFormValues>(field: K, value: AddressFormValues[K]) => {
    const next = { ...values, [field]: value };
    setValues(next);
    // a field said to be too long says so until it fits
    const over = tooLongFields(next);
    // Typing can only take a message away; new ones come from a submit. With { floor: 10 } held, a
    // floor of 10 characters clears it and one of 11 keeps it.
    setErrors((held) =>
      Object.fromEntries(
        Object.keys(held).flatMap((key) => (key in over ? [[key, held[key as AddressTextField]]] : [])),
      ),
    );
  };

  const submit = async () => {
    // Read at the press, so the point sent is the one the pin was last moved to.
    const edited = addressFormDraftStore.selectedAddress;
    const over = tooLongFields(values);
    setErrors(over);
    if (!edited || Object.keys(over).length > 0) return;
    setSaving(true);
    try {
      await branchesStore.selectDeliveryAddress({
        ...values,
        latitude: edited.latitude,
        longitude: edited.longitude,
      });
    } catch (error) {
      // The form stays open after a refused save, so the button must work again for another try.
      setSaving(false);
      failed(ALERT_ID.ADDRESS_FORM_DRAFT, error);
      return;
    }
    // A separate step: the address is already saved here, so a failure is reported but the save is
    // not repeated.
    try {
      navigation.goBack();
      cartStore.setViewMode(VIEW_MODE.LIST);
      await deliveryTypeScreenStore.confirm();
    } catch (error) {
      failed(ALERT_ID.ADDRESS_FORM_DRAFT, error);
    }
  };

  const remove = async (addressIdToDelete: number) => {
    setBusy(true);
    try {
      await branchesStore.deleteAddress(addressIdToDelete);
      navigation.goBack();
    } catch (error) {
      failed(ALERT_ID.DELETE_SELECTED_ADDRESS_ERROR, error);
    } finally {
      // Runs after a failure too, which brings the form back with its values.
      setBusy(false);
    }
  };

  const askToDelete = () => {
    // The check also narrows the id to a number for the handler below.
    if (busy || !isAddressId(id) || !address) return;
    alertsStore.alert({
      id: ALERT_ID.DELETE_SELECTED_ADDRESS,
      title: translate('txt_delete_address'),
      options: [CLOSE, { textProps: { t: 'txt_delete' }, preset: 'default', onPress: () => remove(id) }],
    });
  };

  return (
    <AddressFormDraftScreenView
      address={address}
      values={values}
      errors={errors}
      busy={busy}
      saving={saving}
      camera={deliveryTypeScreenStore.camera}
      navigation={navigation}
      onChange={change}
      onDelete={askToDelete}
      onSubmit={() => void submit()}
      onPreviewPress={() => navigation.navigate(SCREENS.BRANCHES)}
    />
  );
});

export default AddressFormDraftScreen;
