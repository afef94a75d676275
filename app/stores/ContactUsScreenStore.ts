import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ALERT_ID } from '../constants/screens';
import type { TranslationKey } from '../locales';
import { apiClient } from '../services/api/ApiClient';
import { isValidInternationalPhone } from '../services/phone';
import { sentryService } from '../services/sentry';
import type { LocalizedText } from '../types/common';
import { getMessageFromError, platformError } from '../utils/errors';
import { isRecord } from '../utils/records';
import { translate } from '../utils/translate';
import { alertsStore } from './AlertsStore';
import type { Order } from './OrdersStore';
import { orderKeyText } from './orderTypes';
import { userStore } from './UserStore';

export const CONTACTS_PATH = '/v3/info/contacts';
export const ENQUIRIES_PATH = '/v3/enquiries';
export const ENQUIRY_ALREADY_EXISTS = 'enquiry_already_exists';

/** A local part, the at sign and a domain (a bracketed IPv4 address or dotted labels ending in letters). */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export type ContactField = 'name' | 'mobile' | 'email' | 'branch_id' | 'order_id' | 'subject' | 'message';
export const CONTACT_FIELDS: readonly ContactField[] = Object.freeze([
  'name',
  'mobile',
  'email',
  'branch_id',
  'order_id',
  'subject',
  'message',
]);

export interface ContactFieldSchema {
  label: TranslationKey;
  required: boolean;
  validation?: { minLength?: number; maxLength?: number; regexp?: RegExp };
  multiline?: boolean;
  defaultValue?: string;
  hidden?: boolean;
}

export type FieldValue = string | number | null;

export interface ContactFieldState {
  value?: FieldValue;
  title?: LocalizedText | null;
  isFilled: boolean;
}

type Schema = Record<ContactField, ContactFieldSchema>;
type Form = Record<ContactField, ContactFieldState>;

const BUILT_IN_SCHEMA: Readonly<Schema> = Object.freeze({
  name: { label: 'hint_name', required: true, validation: { minLength: 3 } },
  mobile: { label: 'hint_mobile_number', required: true },
  email: { label: 'hint_email_id', required: false, validation: { regexp: EMAIL_PATTERN } },
  branch_id: { label: 'Branch', required: false },
  order_id: { label: 'Order', required: false },
  subject: { label: 'hint_subject', required: false },
  message: { label: 'hint_message', required: true, validation: { minLength: 3 }, multiline: true },
});

// what the form holds of a signed-in customer
const CUSTOMER_FIELDS: readonly ContactField[] = ['name', 'mobile', 'email', 'order_id'];

const freshSchema = (): Schema =>
  Object.fromEntries(CONTACT_FIELDS.map((field) => [field, { ...BUILT_IN_SCHEMA[field] }])) as Schema;
const emptyForm = (): Form =>
  Object.fromEntries(CONTACT_FIELDS.map((field) => [field, { isFilled: false }])) as Form;

/** A value that fills a field: blanks alone are no text. */
const hasValue = (value: unknown): boolean =>
  value !== undefined && value !== null && (typeof value !== 'string' || value.trim() !== '');

/** The contact screen: the page text, the enquiry form with the server's required flags, and sending. */
export class ContactUsScreenStore {
  formSchema: Schema = freshSchema();
  form: Form = emptyForm();
  template = '';
  loading = false;
  error: string | null = null;
  isSuccess = false;
  /** Moves on when the screen closes: a send that ends after that shows nothing on the next visit. */
  private visit = 0;

  constructor() {
    makeObservable<ContactUsScreenStore, 'setField'>(this, {
      formSchema: observableRef,
      form: observableRef,
      template: observable,
      loading: observable,
      error: observable,
      isSuccess: observable,
      isFormFilled: computed,
      setField: action,
      setUserInfo: action,
      onChangeBranchId: action,
      onChangeOrderId: action,
      clear: action,
      forgetCustomer: action,
      clearError: action,
    });
  }

  /** True while some required field is not filled: the send button stays disabled. */
  get isFormFilled(): boolean {
    return CONTACT_FIELDS.some((field) => this.formSchema[field].required && !this.form[field].isFilled);
  }

  private setField(field: ContactField, state: ContactFieldState): void {
    this.form = { ...this.form, [field]: state };
  }

  /** Loads the page text and which fields are required, then fills in the signed-in customer. */
  define = async (): Promise<void> => {
    try {
      const answer = await apiClient.get<unknown>(CONTACTS_PATH, undefined, { singleLanguage: true });
      if (!isRecord(answer)) throw new TypeError('Unexpected contacts answer');
      runInAction(() => {
        if (isRecord(answer.form)) {
          const schema = { ...this.formSchema };
          for (const [key, flag] of Object.entries(answer.form)) {
            // a key naming no field of the form is not one the form can ask for
            if ((CONTACT_FIELDS as readonly string[]).includes(key)) {
              const field = key as ContactField;
              schema[field] = { ...schema[field], required: Boolean(flag) };
            }
          }
          this.formSchema = schema;
        }
        if (typeof answer.template === 'string') this.template = answer.template;
      });
      this.setUserInfo();
    } catch (error) {
      sentryService.capture(error);
    }
  };

  /**
   * Fills name, mobile and e-mail from the signed-in customer. A prefilled name or mobile counts as
   * filled only when it holds text: an account without a name must still type one, and the mobile is
   * hidden only when there is one to send.
   */
  setUserInfo(): void {
    const user = userStore.user;
    if (!user || !userStore.isLogin) return;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const name = text(user.name);
    const mobile = text(user.mobile);
    const email = text(user.email);
    const given = (field: ContactField, value: string) =>
      !this.formSchema[field].required || hasValue(value);
    this.formSchema = {
      ...this.formSchema,
      name: { ...this.formSchema.name, defaultValue: name },
      mobile: { ...this.formSchema.mobile, defaultValue: mobile, hidden: hasValue(mobile) },
      email: { ...this.formSchema.email, defaultValue: email },
    };
    this.form = {
      ...this.form,
      name: { value: name, isFilled: given('name', name) },
      mobile: { value: mobile, isFilled: given('mobile', mobile) },
      email: { value: email, isFilled: this.validation('email', email) },
    };
  }

  /** Whether the value fills the field. */
  validation(field: ContactField, value: unknown): boolean {
    const schema = this.formSchema[field];
    if (!schema.required) return true;
    if (!hasValue(value)) return false;
    const text = String(value);
    const rules = schema.validation ?? {};
    if (rules.maxLength !== undefined && text.length > rules.maxLength) return false;
    if (rules.minLength !== undefined && text.length < rules.minLength) return false;
    if (rules.regexp && !rules.regexp.test(text)) return false;
    return true;
  }

  onChangeField = (field: ContactField) => (value: FieldValue, title?: LocalizedText | null) => {
    try {
      this.setField(field, { value, title, isFilled: this.validation(field, value) });
    } catch (error) {
      sentryService.capture(error);
    }
  };

  onChangeFieldMobile = (phone: string): void => {
    this.setField('mobile', { value: phone, isFilled: false });
    void isValidInternationalPhone(phone).then((valid) => {
      // a later keystroke has its own check
      if (this.form.mobile.value === phone) this.setField('mobile', { value: phone, isFilled: valid });
    });
  };

  onChangeBranchId(id: number, name?: LocalizedText | null): void {
    this.form = {
      ...this.form,
      branch_id: { value: id, title: name, isFilled: this.validation('branch_id', id) },
      order_id: { isFilled: false },
    };
  }

  onChangeOrderId(order: Order): void {
    const next: Form = {
      ...this.form,
      order_id: { value: order.id, title: `#${orderKeyText(order.order_key)}`, isFilled: true },
    };
    const branch = isRecord(order.branch) ? order.branch : null;
    if (!hasValue(this.form.branch_id.value) && branch && typeof branch.id === 'number') {
      next.branch_id = { value: branch.id, title: (branch.name as LocalizedText) ?? null, isFilled: true };
    }
    this.form = next;
  }

  onClearField = (field: ContactField) => () => {
    this.setField(field, { isFilled: false });
  };

  /** Sends the enquiry; presses while a send runs are ignored. */
  submit = async ({ resend = false }: { resend?: boolean } = {}): Promise<void> => {
    if (this.loading) return;
    const body: Record<string, unknown> = { modal_confirm: resend };
    for (const field of CONTACT_FIELDS) {
      const state = this.form[field];
      if (state.value !== undefined) body[field] = state.value;
    }
    const visit = this.visit;
    runInAction(() => {
      this.loading = true;
      // a confirmation pulled away unread shows again for the next send
      this.isSuccess = false;
    });
    try {
      await apiClient.post(ENQUIRIES_PATH, body);
      runInAction(() => {
        this.loading = false;
        if (visit === this.visit) this.isSuccess = true;
      });
    } catch (error) {
      runInAction(() => (this.loading = false));
      if (visit !== this.visit) return;
      if (platformError(error)?.message === ENQUIRY_ALREADY_EXISTS) {
        alertsStore.alert({
          id: ALERT_ID.ENQUIRY_ALREADY_EXISTS,
          title: translate('are_you_sure'),
          description: translate('another_enquiry'),
          options: [
            { textProps: { t: 'txt_yes' }, preset: 'accept', onPress: () => this.submit({ resend: true }) },
            { textProps: { t: 'txt_no' }, preset: 'decline' },
          ],
        });
        return;
      }
      runInAction(() => (this.error = getMessageFromError(error, 'error_try_again')));
    }
  };

  /** Back to the built-in schema and empty fields; an answer still on its way is not shown. */
  clear(): void {
    this.visit += 1;
    this.formSchema = freshSchema();
    this.form = emptyForm();
    this.isSuccess = false;
    this.error = null;
  }

  /**
   * Sign-out: what the form took from the customer (name, mobile, e-mail, and an order of theirs) goes,
   * and the mobile field shows again; the page and the required flags stay, and so does what else was
   * typed. A send still on its way shows nothing.
   */
  forgetCustomer(): void {
    this.visit += 1;
    const schema = { ...this.formSchema };
    const form = { ...this.form };
    for (const field of CUSTOMER_FIELDS) {
      schema[field] = { ...BUILT_IN_SCHEMA[field], required: schema[field].required };
      form[field] = { isFilled: false };
    }
    this.formSchema = schema;
    this.form = form;
  }

  clearError(): void {
    this.error = null;
  }
}

export const contactUsScreenStore = new ContactUsScreenStore();
