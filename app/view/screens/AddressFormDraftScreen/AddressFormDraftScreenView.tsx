/*
 * Draws the saved-address editor from its props and reports each change and press to its owner. It
 * holds no form state itself: a typed text goes out through onChange and comes back in values, and
 * the limits that were passed come in through errors. While busy the form gives way to a loader,
 * and the delete and delivery buttons work only when there is an address and nothing is running.
 */
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { DeliveryAddress } from '../../../stores/BranchesStore';
import { translate } from '../../../utils/translate';
import type { MapCamera } from '../../../types/map';
import { translateDynamic } from '../../../utils/translate';
import {
  Button,
  DropDownOptions,
  Header,
  IconButton,
  Input,
  Loader,
  ScreenContainer,
  Text,
  TextPopupField,
  type DropDownOption,
  type HeaderNavigation,
  Touchable,
  makeStyles,
} from '../../shared';
import { LocationMap, regionAround } from '../../shared/map';
import {
  ADDRESS_TYPE_VALUES,
  FIELD_LIMITS,
  type AddressFormValues,
  type AddressTextField,
} from './addressForm';

/**
 * A type without a translation is shown as its bare number rather than as an empty label.
 */
const typeLabel = (type: number) => translateDynamic(`address_type_${type}`) ?? String(type);

/**
 * A function and not a constant, so that the labels are translated at each render and not once
 * when the module loads.
 */
const TYPE_OPTIONS: () => DropDownOption[] = () =>
  ADDRESS_TYPE_VALUES.map((type) => ({ label: typeLabel(type), value: type }));

export interface AddressFormDraftScreenViewProps {
  /**
   * Undefined until the address is known, and for an id that names none. The map is then left out
   * and both buttons are disabled, while the fields are still drawn, empty.
   */
  address?: DeliveryAddress;
  values: AddressFormValues;
  /**
   * Holds the limit that was passed, not a message: { floor: 10 } puts "at most 10 characters"
   * under the floor. A field that fits has no entry.
   */
  errors: Partial<Record<AddressTextField, number>>;
  /**
   * A delete is running. The fields are taken off the screen meanwhile, but their values live in
   * the owner and are there again if the delete fails.
   */
  busy: boolean;
  /**
   * A save is running. Only the delivery button shows it; the fields stay in place.
   */
  saving: boolean;
  /**
   * Moves the preview after it is drawn; the region worked out from the address only sets where
   * the map starts.
   */
  camera: MapCamera;
  navigation: HeaderNavigation;
  /**
   * The type of the value follows the field: a number for the address type, a text for the others.
   */
  onChange: <K extends keyof AddressFormValues>(field: K, value: AddressFormValues[K]) => void;
  /**
   * Asks for the deletion only; the owner puts the question to the customer before anything is
   * removed.
   */
  onDelete: () => void;
  onSubmit: () => void;
  /**
   * Comes from a touchable laid over the whole map, whose own scrolling and zooming are off, so
   * the preview acts as one button.
   */
  onPreviewPress: () => void;
}

/** Which field is over its limit, said under it. */
function TooLong({ limit }: { limit?: number }) {
  // No entry for the field means that it fits, and then nothing is drawn, not even an empty line.
  if (!limit) return null;
  return (
    <Text size={12} preset="danger" style={styles.tooLong} role="alert">
      {translate('address_field_too_long', { max: limit })}
    </Text>
  );
}

/**
 * One text input with its error line. The input's maxLength limits typing, but a stored text may
 * already be longer, and that is the case the line below it reports. The callers spread all the
 * view's props into it, so style has to be given after the spread to belong to this field alone.
 */
function TextField({
  field,
  placeholder,
  values,
  errors,
  onChange,
  style,
}: Pick<AddressFormDraftScreenViewProps, 'values' | 'errors' | 'onChange'> & {
  field: AddressTextField;
  /**
   * Translation keys, which differ from the field names: apt_of_suite shows "suite". The note is
   * not among them because it is edited in a popup.
   */
  placeholder: 'address_name' | 'suite' | 'floor';
  style?: object;
}) {
  // A missing value is passed as an empty text, which keeps the input controlled from the first
  // render on. The test id is built from the field, so "floor" is found as "address-floor".
  return (
    <View style={style}>
      <Input
        preset="default"
        bottomSheet={false}
        placeholder={placeholder}
        maxLength={FIELD_LIMITS[field]}
        value={values[field] ?? ''}
        onChangeText={(text) => onChange(field, text)}
        testID={`address-${field}`}
      />
      <TooLong limit={errors[field]} />
    </View>
  );
}

/** The saved-address editor: map preview, type, name, suite and floor, note, and the delivery button. */
export const AddressFormDraftScreenView = observer(function AddressFormDraftScreenView(
  props: AddressFormDraftScreenViewProps,
) {
  // The handlers for delete, submit and the preview are read from props where they are used; the
  // rest is needed in several places or in conditions.
  const { address, values, errors, busy, saving, camera, navigation, onChange } = props;
  const themed = useStyles();
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="address-form">
      <View style={styles.top}>
        <Header t="edit_address" withGoBackIcon navigation={navigation} style={styles.header} />
        <IconButton
          label={translate('txt_delete')}
          accessibilityState={{ disabled: busy || !address }}
          disabled={busy || !address}
          onPress={props.onDelete}
          style={styles.delete}
          testID="address-delete"
          icon="ic_delete"
          size={24}
          preset="black"
        />
      </View>
      {busy ? (
        <View style={styles.busy}>
          <Loader />
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {address ? (
              <View>
                <LocationMap
                  addressMap
                  withPin
                  mapProps={{
                    initialRegion: regionAround(address.latitude, address.longitude),
                    camera,
                    scrollEnabled: false,
                    zoomEnabled: false,
                  }}
                />
                <Touchable
                  role="button"
                  label={translate('update_location')}
                  onPress={props.onPreviewPress}
                  style={styles.previewPress}
                  testID="address-preview"
                />
              </View>
            ) : null}
            <DropDownOptions
              _options={TYPE_OPTIONS()}
              onSelect={(option) => onChange('address_type', Number(option.value))}
              value={values.address_type ? typeLabel(values.address_type) : ''}
              placeholder="txt_hint_address_type"
              preset="default"
              style={styles.gap}
            />
            <TextField field="name" placeholder="address_name" {...props} style={styles.gap} />
            <View style={[styles.pair, styles.gap]}>
              <TextField field="apt_of_suite" placeholder="suite" {...props} style={styles.half} />
              <TextField field="floor" placeholder="floor" {...props} style={styles.half} />
            </View>
            <TextPopupField
              value={values.notes}
              onSubmit={(text) => onChange('notes', text)}
              title="write_a_note"
              placeholder="write_a_note"
              maxLength={FIELD_LIMITS.notes}
            >
              <View style={[styles.notes, styles.gap, themed.notes]} testID="address-notes">
                <Text t={values.notes ? '' : 'write_a_note'} preset="gray" size={14}>
                  {values.notes || undefined}
                </Text>
              </View>
            </TextPopupField>
            <TooLong limit={errors.notes} />
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      <View style={styles.bottom}>
        <Button
          preset="default"
          textProps={{ t: 'deliver_here' }}
          disabled={busy || saving || !address}
          options={{ loading: busy || saving }}
          onPress={props.onSubmit}
          testID="address-deliver-here"
        />
      </View>
    </ScreenContainer>
  );
});

/**
 * Only what depends on the theme is here; the fixed sizes are in the plain styles below, and the
 * note's box takes both.
 */
const useStyles = makeStyles((theme) => ({
  // the note's box looks like the fields above it
  notes: { borderColor: theme.components.selection.presets.default.elements.wrapper.borderColor },
}));

/**
 * The previewPress style fills the view that wraps the map, so that view must hold nothing else
 * that should take a press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  header: { width: '70%' },
  delete: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginEnd: 8,
  },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 16, paddingBottom: 24 },
  previewPress: { ...StyleSheet.absoluteFill, borderRadius: 20 },
  gap: { marginTop: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  notes: {
    minHeight: 80,
    borderWidth: 2,
    borderRadius: 14,
    padding: 16,
  },
  tooLong: { marginTop: 4, marginStart: 4 },
  bottom: { padding: 16 },
});
