/*
 * Picks the control for one enquiry field and connects it to the contact store. The store's schema
 * says how the field is labelled, whether it is hidden and whether it is required; its form state
 * holds the value and whether that counts as filled. Changes go back through the store's handlers,
 * and the observer redraws the field from the new state. The order and branch fields also read
 * each other's values, so changing one can redraw the other.
 */
import { observer } from 'mobx-react-lite';
import type { ContactField, ContactUsScreenStore } from '../../../../stores/ContactUsScreenStore';
import { translate } from '../../../../utils/translate';
import { FieldFace, Input, PhoneInput, TextPopupField } from '../../../shared';
import { makeStyles } from '../../../shared/styles/makeStyles';
import { BranchPicker } from '../../../components/branch/BranchPickerList';
import { OrderPicker } from '../../../components/orderPicker/OrderPicker';

/**
 * Only null and undefined become empty text; a 0 is shown as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The enquiry form's fields and their changes: the contact store, or a stand-in of its shape. */
export type ContactForm = Pick<
  ContactUsScreenStore,
  | 'formSchema'
  | 'form'
  | 'onChangeField'
  | 'onChangeFieldMobile'
  | 'onChangeBranchId'
  | 'onChangeOrderId'
  | 'onClearField'
>;

/** One field of the enquiry form, by name; a hidden field draws nothing. */
export const ContactUsFormField = observer(function ContactUsFormField({
  field,
  form: store,
}: {
  field: ContactField;
  form: ContactForm;
}) {
  const styles = useStyles();
  const schema = store.formSchema[field];
  const state = store.form[field];
  // Comes after the hook above, which has to run whether or not the field is hidden.
  if (schema.hidden) return null;
  // The mark goes away once the field is filled, so this means "still needed" rather than
  // "mandatory".
  const required = schema.required && !state.isFilled;
  const testID = `contact-${field}`;
  switch (field) {
    // Starts from the schema's default and keeps its own text from there; the form's state is not
    // passed back in as a value.
    case 'mobile':
      return (
        <PhoneInput
          preset="default"
          bottomSheet={false}
          required={required}
          defaultValue={schema.defaultValue}
          onChangePhone={store.onChangeFieldMobile}
          accessibilityLabel={translate(schema.label)}
          testID={testID}
        />
      );
    // Leaving the field out only stops it being drawn. Clearing the order makes the value
    // undefined again and brings the field back.
    case 'branch_id':
      // a chosen order names its branch
      if (store.form.order_id.value !== undefined) return null;
      // The state holds the id and the name apart, so they are put together for the picker.
      // Anything but a number counts as no branch chosen.
      return (
        <BranchPicker
          preset="default"
          placeholder={schema.label}
          required={required}
          value={typeof state.value === 'number' ? { id: state.value, name: state.title } : null}
          onSelect={(branch) => store.onChangeBranchId(branch.id, branch.name)}
          onClear={store.onClearField('branch_id')}
          testID={testID}
        />
      );
    // The picker is told the chosen branch's id, or null when none is chosen.
    case 'order_id':
      return (
        <OrderPicker
          preset="default"
          placeholder={schema.label}
          required={required}
          branch_id={typeof store.form.branch_id.value === 'number' ? store.form.branch_id.value : null}
          onSelect={(order) => store.onChangeOrderId(order)}
          onClear={store.onClearField('order_id')}
          testID={testID}
        />
      );
    // The face only displays the text; editing happens in the popup, and the store hears of it
    // when the popup submits, not on every keystroke.
    case 'message':
      return (
        <TextPopupField
          value={text(state.value)}
          title="hint_message"
          placeholder="hint_message"
          onSubmit={(value) => store.onChangeField('message')(value)}
        >
          <FieldFace
            preset="default"
            multiline
            required={required}
            placeholder="hint_message"
            value={text(state.value)}
            faceStyle={styles.message}
            testID={testID}
          />
        </TextPopupField>
      );
    // The remaining fields are plain text inputs that report each change. Email gets its own
    // keyboard and no automatic capitals, which would alter the address typed.
    default:
      return (
        <Input
          preset="default"
          bottomSheet={false}
          required={required}
          placeholder={schema.label}
          value={text(state.value)}
          onChangeText={(value) => store.onChangeField(field)(value)}
          accessibilityLabel={translate(schema.label)}
          keyboardType={field === 'email' ? 'email-address' : 'default'}
          autoCapitalize={field === 'email' ? 'none' : 'sentences'}
          testID={testID}
        />
      );
  }
});

/**
 * A fixed height gives the multiline message room before anything is written.
 */
const useStyles = makeStyles(() => ({
  message: { height: 110 },
}));
