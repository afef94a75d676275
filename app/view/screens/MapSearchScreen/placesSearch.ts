import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import * as places from '../../../platform/places';
import type { PlaceSuggestion } from '../../../platform/places';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { localeStore } from '../../../stores/LocaleStore';
import { mapStore } from '../../../stores/MapStore';
import type { MapPoint } from '../../../types/map';
import { getMessageFromError } from '../../../utils/errors';
import { REGION_DELTAS } from '../../shared/map';

export const MIN_SEARCH_LENGTH = 2;
/** The zoom the map goes to after a pick, and when. */
export const PICK_ZOOM = 8;
export const PICK_MOVE_DELAY = 500;
/** How long a places request may take before the search says it failed. */
export const PLACES_TIMEOUT_MS = 10000;

type PlacesService = Pick<typeof places, 'searchPlaces' | 'placeDetails'>;

function pointOf(details: places.PlaceDetails): MapPoint | null {
  const location = details.geometry?.location;
  const { lat, lng } = location ?? {};
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : null;
}

/** A places request that did not answer in time; shown as a lost connection. */
class PlacesTimeoutError extends Error {
  constructor() {
    super('The places service did not answer in time');
    this.name = 'PlacesTimeoutError';
  }
}

/** Runs a places request under its own time-out: a hung answer is aborted and fails the request. */
function timed<T>(
  request: (signal: AbortSignal) => Promise<T>,
  controller = new AbortController(),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new PlacesTimeoutError());
    }, PLACES_TIMEOUT_MS);
    request(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * The address search's state: suggestions for the text typed (from two characters on, only the
 * answer to the latest text counts) and the pick that moves the delivery point and the map there.
 */
export class PlacesSearch {
  text = '';
  suggestions: PlaceSuggestion[] = [];
  /** The text typed has been answered (so an empty list means nothing was found). */
  answered = false;
  /** Why the places service failed, shown in place of the list. */
  error = '';
  picking = false;
  private asked = 0;
  private pending?: AbortController;

  constructor(private readonly service: PlacesService = places) {
    makeObservable<PlacesSearch, 'fail'>(this, {
      text: observable,
      suggestions: observableRef,
      answered: observable,
      error: observable,
      picking: observable,
      changeText: action,
      fail: action,
    });
  }

  changeText = (text: string): void => {
    this.text = text;
    this.cancel();
    this.error = '';
    this.answered = false;
    if (text.trim().length < MIN_SEARCH_LENGTH) {
      this.suggestions = [];
      return;
    }
    const asked = this.asked;
    const controller = new AbortController();
    this.pending = controller;
    timed((signal) => this.service.searchPlaces(text, { language: localeStore.language, signal }), controller)
      .then((suggestions) => {
        if (asked !== this.asked) return;
        runInAction(() => {
          this.suggestions = suggestions;
          this.answered = true;
        });
      })
      .catch((error: unknown) => {
        if (asked === this.asked) this.fail(error);
      });
  };

  /**
   * Moves the delivery point to the suggestion's place, then the map (500 ms later, at zoom 8), and
   * calls `leave` at once. A place without a point changes nothing: the search stays as it was.
   */
  pick = async (suggestion: PlaceSuggestion, leave: () => void): Promise<void> => {
    if (this.picking) return;
    runInAction(() => {
      this.picking = true;
    });
    try {
      const details = await timed((signal) =>
        this.service.placeDetails(suggestion.place_id, { language: localeStore.language, signal }),
      );
      const point = pointOf(details);
      if (!point) return;
      await deliveryTypeScreenStore.onRegionChangeComplete({ ...point, ...REGION_DELTAS });
      // the map under the search moves once the search has gone
      setTimeout(() => void mapStore.moveTo(point, PICK_ZOOM), PICK_MOVE_DELAY);
      leave();
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => {
        this.picking = false;
      });
    }
  };

  /** Stops a search in flight; its answer is dropped. */
  cancel = (): void => {
    this.asked += 1;
    this.pending?.abort();
    this.pending = undefined;
  };

  private fail(error: unknown): void {
    // the service's own words when it said why, else the app's request error
    this.error = error instanceof places.PlacesError ? error.message : getMessageFromError(error);
    this.answered = true;
  }
}
