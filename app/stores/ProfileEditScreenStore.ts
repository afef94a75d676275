import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import type { TranslationKey } from '../locales';
import { apiClient } from '../services/api/ApiClient';
import { isValidInternationalPhone } from '../services/phone';
import { sentryService } from '../services/sentry';
import { calendarDateText } from '../utils/calendarDate';
import { isRecord } from '../utils/records';
import { translate } from '../utils/translate';
import { userStore, type User } from './UserStore';

export type ProfileField = 'name' | 'mobile' | 'email' | 'birth_day' | 'gender';

export const PROFILE_FIELDS: readonly ProfileField[] = ['name', 'mobile', 'email', 'birth_day', 'gender'];

export interface FieldRules {
  minLength?: number;
  maxLength?: number;
  regexp?: RegExp;
}

export interface ProfileFieldSchema {
  label?: TranslationKey;
  type?: 'phone' | 'date' | 'switcher';
  required?: boolean;
  validation?: FieldRules;
  options?: { label: string; value: string }[];
  defaultValue?: string;
}

export interface ProfileFormEntry {
  value?: string;
  title?: string;
  isFilled: boolean;
}

/**
 * A local part of dot-separated runs (none of <>()[]\.,;:" @ or white space) or a quoted text; then
 * a bracketed IPv4 address or dot-separated labels ending in one of two or more letters.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// the gender labels are texts of the run's language (a switch of language restarts the app); the
// store made at load, before the texts are there, has none until `define`
function freshSchema(labelled = true): Record<ProfileField, ProfileFieldSchema> {
  const label = (key: 'txt_male' | 'txt_female') => (labelled ? translate(key) : '');
  return {
    name: { label: 'hint_name', required: true, validation: { minLength: 3 } },
    mobile: { label: 'hint_mobile_number', type: 'phone', required: true },
    email: { label: 'hint_email_id', required: true, validation: { regexp: EMAIL_PATTERN } },
    birth_day: { label: 'date_of_birth', type: 'date', required: true },
    gender: {
      type: 'switcher',
      options: [
        { label: label('txt_male'), value: 'male' },
        { label: label('txt_female'), value: 'female' },
      ],
    },
  };
}

function freshForm(): Record<ProfileField, ProfileFormEntry> {
  return {
    name: { isFilled: false },
    mobile: { isFilled: false },
    email: { isFilled: false },
    birth_day: { isFilled: false },
    gender: { isFilled: false },
  };
}

/** The text shown for a failed update: the server's message, else the failure's own. */
function failureText(error: unknown): string {
  const body = isRecord(error) && isRecord(error.response) ? error.response.data : undefined;
  if (isRecord(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  if (error instanceof Error && error.message) return error.message;
  return translate('error_try_again');
}

/**
 * What an update answer may change of the held customer: the profile fields it sends as texts (a
 * gender also as null), and only when it is the same customer's record. Nothing else of it is taken.
 */
export function profileFields(answer: unknown, userId: unknown): Partial<User> {
  if (!isRecord(answer) || ('id' in answer && answer.id !== userId)) return {};
  const fields: Partial<Record<ProfileField, string | null>> = {};
  for (const field of PROFILE_FIELDS) {
    const value = answer[field];
    if (typeof value === 'string' || (field === 'gender' && value === null)) fields[field] = value;
  }
  return fields as Partial<User>;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The profile form: its fields' rules and values, and the update. */
export class ProfileEditScreenStore {
  formSchema = freshSchema(false);
  form = freshForm();
  loading = false;
  error: string | null = null;
  isSuccess = false;
  /** True while a required field is not filled: the submit button is off. */
  isFormFilled = false;
  // moves on with each edit of the number, so a late check of an older text is dropped
  private phoneCheck = 0;

  constructor() {
    makeObservable<ProfileEditScreenStore, 'setEntry'>(this, {
      formSchema: observableRef,
      form: observableRef,
      loading: observable,
      error: observable,
      isSuccess: observable,
      isFormFilled: observable,
      define: action,
      setEntry: action,
      clear: action,
      clearError: action,
    });
  }

  /** Fills the form from the signed-in customer; what the record holds counts as filled. */
  define = (): void => {
    try {
      const user: Partial<User> = userStore.user ?? {};
      const schema = freshSchema();
      const form = freshForm();
      for (const field of PROFILE_FIELDS) {
        const value = field === 'birth_day' ? calendarDateText(user.birth_day) : textOf(user[field]);
        if (!value) continue;
        schema[field] = { ...schema[field], defaultValue: value };
        form[field] = { value, isFilled: true };
      }
      this.formSchema = schema;
      this.form = form;
      this.isFormFilled = this.checkFormFilled();
    } catch (error) {
      sentryService.capture(error);
    }
  };

  private setEntry(field: ProfileField, entry: ProfileFormEntry): void {
    this.form = { ...this.form, [field]: entry };
    this.isFormFilled = this.checkFormFilled();
  }

  onChangeField =
    (field: ProfileField) =>
    (value: string, title?: string): void => {
      try {
        this.setEntry(field, { value, title, isFilled: this.validation(field, value) });
      } catch (error) {
        sentryService.capture(error);
      }
    };

  /** A number counts once the numbering rules have judged it; until then the form waits. */
  onChangeFieldMobile = (text: string): void => {
    const check = ++this.phoneCheck;
    this.setEntry('mobile', { value: text, isFilled: false });
    isValidInternationalPhone(text)
      .then((valid) => {
        if (check !== this.phoneCheck || !valid) return;
        this.setEntry('mobile', { value: text, isFilled: true });
      })
      .catch((error: unknown) => sentryService.capture(error));
  };

  validation = (field: ProfileField, value: unknown): boolean => {
    const schema = this.formSchema[field];
    const text = textOf(value) ?? '';
    if (schema?.required && text === '') return false;
    const rules = schema?.validation;
    if (rules) {
      if (rules.maxLength !== undefined && text.length > rules.maxLength) return false;
      if (rules.minLength !== undefined && text.length < rules.minLength) return false;
      if (rules.regexp && !rules.regexp.test(text)) return false;
    }
    return true;
  };

  checkFormFilled = (): boolean =>
    PROFILE_FIELDS.some((field) => this.formSchema[field]?.required && !this.form[field]?.isFilled);

  /** Sends the form; presses while it runs, or while a required field is missing, do nothing. */
  submit = async (): Promise<void> => {
    if (this.loading || this.checkFormFilled()) return;
    const body: Record<ProfileField, string> = {
      name: this.form.name.value ?? '',
      mobile: this.form.mobile.value ?? '',
      email: this.form.email.value ?? '',
      birth_day: calendarDateText(this.form.birth_day.value),
      gender: this.form.gender.value ?? '',
    };
    if (!body.mobile.includes('+')) body.mobile = `+${body.mobile}`;
    runInAction(() => {
      this.loading = true;
      this.isSuccess = false;
      // a message left from an earlier failure would not show again
      this.error = null;
    });
    Keyboard.dismiss();
    try {
      const answer = await apiClient.put<unknown>('/v3/me', body);
      if (!isRecord(answer)) throw new TypeError('Unexpected profile answer');
      userStore.updateUser(profileFields(answer, userStore.user?.id));
      runInAction(() => {
        this.isSuccess = true;
        this.loading = false;
      });
    } catch (error) {
      sentryService.capture(error);
      runInAction(() => {
        this.loading = false;
        this.error = failureText(error);
      });
    }
  };

  clear = (): void => {
    this.formSchema = freshSchema();
    this.form = freshForm();
    this.isSuccess = false;
    this.phoneCheck += 1;
  };

  clearError = (): void => {
    this.error = null;
  };
}

export const profileEditScreenStore = new ProfileEditScreenStore();
