import { action, makeObservable, observable, runInAction } from 'mobx';
import { apiClient } from '../services/api/ApiClient';
import { sentryService } from '../services/sentry';
import { isRecord } from '../utils/records';

export const INFO_PAGES = Object.freeze({
  about: '/v3/info/about',
  terms: '/v3/info/terms',
  privacy: '/v3/info/privacy',
});
export type InfoPageName = keyof typeof INFO_PAGES;

/** One information page: its HTML template, fetched at each opening; a failure offers a retry. */
export class InfoPageStore {
  loading = true;
  failed = false;
  template = '';
  /** Moves on with each load and clear: an answer for an earlier opening is dropped. */
  private request = 0;

  constructor(readonly page: InfoPageName) {
    makeObservable(this, { loading: observable, failed: observable, template: observable, clear: action });
  }

  load = async (): Promise<void> => {
    this.request += 1;
    const request = this.request;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      // the page in the customer's language, not every language the client accepts
      const answer = await apiClient.get<unknown>(INFO_PAGES[this.page], undefined, { singleLanguage: true });
      if (request !== this.request) return;
      // a page without its text (no body, a 204, another record) is a failure the customer may retry
      if (!isRecord(answer) || typeof answer.template !== 'string') throw new TypeError('Unexpected page');
      const template = answer.template;
      runInAction(() => {
        this.template = template;
        this.loading = false;
      });
    } catch (error) {
      if (request !== this.request) return;
      sentryService.capture(error);
      runInAction(() => {
        this.failed = true;
        this.loading = false;
      });
    }
  };

  clear(): void {
    this.request += 1;
    this.loading = true;
    this.failed = false;
    this.template = '';
  }
}

export const infoPageStores: Readonly<Record<InfoPageName, InfoPageStore>> = Object.freeze({
  about: new InfoPageStore('about'),
  terms: new InfoPageStore('terms'),
  privacy: new InfoPageStore('privacy'),
});
