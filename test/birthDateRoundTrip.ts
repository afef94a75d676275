// The birth date's way through the profile form, run by one test file per time zone: a calendar day
// goes out as the same day, whether untouched or picked in the sheet.
import { runInAction } from 'mobx';
import { apiClient } from '../app/services/api/ApiClient';
import { DatePickerStore } from '../app/stores/DatePickerStore';
import { ProfileEditScreenStore } from '../app/stores/ProfileEditScreenStore';
import { userStore, type User } from '../app/stores/UserStore';
import { installAppSeams } from './seams';

const PROFILE: User = {
  id: 7,
  auth_token: 'token-7',
  name: 'Sara Ahmed',
  mobile: '966500000001',
  email: 'sara@example.sa',
  birth_day: '1990-05-12',
  gender: 'female',
};

/**
 * The zone only labels the tests. Nothing here sets it, so the calling file must already run in
 * that time zone.
 */
export function describeBirthDateRoundTrip(zone: string): void {
  installAppSeams();

  describe(`the birth date in ${zone}`, () => {
    let put: jest.SpyInstance;

    beforeEach(() => {
      // Echoes the body back as the server's answer, so no request goes out and the store saves
      // what it sent.
      put = jest.spyOn(apiClient, 'put').mockImplementation(async (_url, body) => body);
      runInAction(() => {
        // A fresh copy for each test, so a change to the user's fields does not reach PROFILE.
        userStore.user = { ...PROFILE };
      });
    });

    afterEach(() => {
      put.mockRestore();
      jest.useRealTimers();
      runInAction(() => {
        userStore.user = null;
      });
    });

    // Both times sit near the edge of a local day, where a detour through UTC shows: at UTC+3,
    // local midnight is 21:00 of the day before.
    it.each([
      ['at midnight', new Date(2027, 0, 13, 0, 0)],
      ['late in the evening', new Date(2027, 0, 13, 23, 30)],
    ])('goes back unchanged when untouched, %s', async (_when, now) => {
      // The clock stands still, but nextTick and setImmediate stay real, so asynchronous work that
      // relies on them can still finish.
      jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
      const store = new ProfileEditScreenStore();
      store.define();
      expect(store.form.birth_day).toEqual({ value: '1990-05-12', isFilled: true });
      await store.submit();
      expect(put).toHaveBeenCalledWith('/v3/me', expect.objectContaining({ birth_day: '1990-05-12' }));
      // The profile holds the number without a plus, and the form sends it with one.
      expect(put.mock.calls[0][1].mobile).toBe('+966500000001');
      expect(userStore.user?.birth_day).toBe('1990-05-12');
    });

    it('opens the sheet on the day and gives back the day picked', async () => {
      jest.useFakeTimers({ now: new Date(2027, 0, 13, 23, 30), doNotFake: ['nextTick', 'setImmediate'] });
      const picker = new DatePickerStore();
      picker.define('1990-05-12');
      // Date counts months from 0, so 4 is May. The local getters are used because the sheet must
      // open on the local calendar day.
      expect([picker.current.getFullYear(), picker.current.getMonth(), picker.current.getDate()]).toEqual([
        1990, 4, 12,
      ]);
      expect(picker.selectedText).toBe('1990-05-12');
      // 30 is a position counted from 0, not a day: it picks the 31st, as the body sent below
      // shows. On the last day of May, a shift of one day forward would also change the month.
      picker.selectDate('date', 30);
      const store = new ProfileEditScreenStore();
      store.define();
      store.onChangeField('birth_day')(picker.selectedText);
      await store.submit();
      expect(put).toHaveBeenCalledWith('/v3/me', expect.objectContaining({ birth_day: '1990-05-31' }));
    });

    it('reads a day the server sent with a time as that day', () => {
      runInAction(() => {
        // Read as an instant, midnight UTC is still 11 May in zones west of UTC; the form must
        // keep the day as written.
        userStore.user = { ...PROFILE, birth_day: '1990-05-12T00:00:00.000000Z' };
      });
      const store = new ProfileEditScreenStore();
      store.define();
      expect(store.form.birth_day.value).toBe('1990-05-12');
    });
  });
}
