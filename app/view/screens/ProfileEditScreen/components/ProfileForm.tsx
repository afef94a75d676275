/*
 * Draws the profile form by walking the names in PROFILE_FIELDS and picking a control for each
 * from the `type` in the store's schema. The store owns the values: controls report changes
 * through `onChangeField(name)` or `onChangeFieldMobile`, and the observing field redraws when the
 * schema or entry it read changes. The date and switcher controls are handed the current value,
 * while phone and text inputs get a starting value and keep the typing themselves. A warning strip
 * and a points badge are exported beside the form and touch no store.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FadeInDown } from 'react-native-reanimated';
import { translate } from '../../../../utils/translate';
import {
  PROFILE_FIELDS,
  type ProfileEditScreenStore,
  type ProfileField,
} from '../../../../stores/ProfileEditScreenStore';
import { FONT_WEIGHT } from '../../../theme';
import { AnimatedView, ColorView, Icon, Input, PhoneInput, SWITCHERS, Switcher, Text } from '../../../shared';
import { DatePicker } from './DatePicker';
import type { DayPicker } from './DatePickerModal';

/**
 * Step between the entrances of neighbouring fields: the first starts at 0 ms, the second at 70
 * ms, the third at 140 ms.
 */
const FIELD_DELAY_MS = 70;

export interface ProfileFormProps {
  /** The form's fields and their changes: the profile edit store, or a stand-in of its shape. */
  form: Pick<ProfileEditScreenStore, 'formSchema' | 'form' | 'onChangeField' | 'onChangeFieldMobile'>;
  /** The birth date sheet's wheels. */
  datePicker: DayPicker;
}

/** One field of the form, drawn by its kind. */
export const ProfileFormField = observer(function ProfileFormField({
  name,
  form: store,
  datePicker,
}: ProfileFormProps & { name: ProfileField }) {
  const schema = store.formSchema[name];
  const entry = store.form[name];
  // The required mark goes away once the field is filled, and an optional field never has it.
  // Boolean turns a missing `required` into false.
  const marker = Boolean(schema.required) && !entry.isFilled;
  switch (schema.type) {
    // There is one phone handler for the whole form, so no field name is bound here. It is passed
    // as a bare function and must work without being called on the store.
    case 'phone':
      return (
        <PhoneInput
          preset="default"
          bottomSheet={false}
          defaultValue={schema.defaultValue}
          required={marker}
          accessibilityLabel={schema.label ? translate(schema.label) : undefined}
          onChangePhone={store.onChangeFieldMobile}
          testID={`profile-${name}`}
        />
      );
    case 'date':
      return (
        <DatePicker
          picker={datePicker}
          placeholder={schema.label}
          selected={entry.value}
          required={marker}
          onSelect={store.onChangeField(name)}
        />
      );
    // The switcher's value is turned into a string before it reaches the store, so an option value
    // of 1 is stored as "1". A schema without options gives an empty list.
    case 'switcher':
      return (
        <Switcher
          type={SWITCHERS.FLAT}
          options={schema.options ?? []}
          value={entry.value}
          onChange={(value) => store.onChangeField(name)(String(value))}
        />
      );
    // Every other type becomes a text input. The email keyboard and the switched-off capitals
    // depend on the field's name, not on its schema type.
    default:
      return (
        <Input
          preset="default"
          bottomSheet={false}
          defaultValue={schema.defaultValue}
          placeholder={schema.label}
          required={marker}
          onChangeText={store.onChangeField(name)}
          autoCapitalize={name === 'email' ? 'none' : undefined}
          keyboardType={name === 'email' ? 'email-address' : undefined}
          testID={`profile-${name}`}
        />
      );
  }
});

/**
 * The rest object holds both `form` and `datePicker`, so spreading it hands each field the two
 * props it needs. Nothing is read from the store here, so a change redraws the fields that observe
 * it and not the whole list.
 */
export function ProfileForm({ style, ...form }: ProfileFormProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.form, style]}>
      {PROFILE_FIELDS.map((name, index) => (
        <AnimatedView key={name} trigged entering={FadeInDown.delay(FIELD_DELAY_MS * index)}>
          <ProfileFormField name={name} {...form} />
        </AnimatedView>
      ))}
    </View>
  );
}

/**
 * The tint is an absolute layer placed before the text, so the text is drawn over it, and the
 * clipped overflow keeps it inside the rounded corners.
 */
export function ProfileEditWarning({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.warning, style]}>
      <ColorView preset="danger" style={styles.warningTint} />
      <Text t="Profile info" preset="primary" size={14} weight={FONT_WEIGHT.SEMI_BOLD} />
    </View>
  );
}

/** The customer's points; nothing where the restaurant has no points (`null`). */
export function PointsBadge({ points, style }: { points: number | null; style?: StyleProp<ViewStyle> }) {
  // Only null hides the badge; a balance of 0 is still shown as a figure.
  if (points === null) return null;
  return (
    <ColorView preset="white" style={[styles.points, style]} testID="points-badge">
      <Icon name="ic_star" size={22} preset="primary" />
      <Text weight={FONT_WEIGHT.SEMI_BOLD}>{`${points} ${translate('txt_points')}`}</Text>
    </ColorView>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  warning: { borderRadius: 14, padding: 14, overflow: 'hidden' },
  warningTint: { ...StyleSheet.absoluteFill, opacity: 0.035 },
  points: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
