/*
 * Tests the place search through its view, with a real PlacesSearch on top of a fake places
 * service. Typing goes from the input into the search object, which asks the service and feeds the
 * list; a pick asks for the details and then calls the delivery and map stores, both spied on.
 * Each test gets a new service and search, so answers, errors and calls do not carry over.
 * Timeouts and the late map move are reached by advancing the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PlacesError, type PlaceDetails, type PlaceSuggestion } from '../../../platform/places';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { mapStore } from '../../../stores/MapStore';
import { MapSearchScreenView } from './MapSearchScreenView';
import { PlacesSearch } from './placesSearch';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

const kingdom: PlaceSuggestion = {
  place_id: 'kingdom',
  structured_formatting: { main_text: 'Kingdom Centre', secondary_text: 'King Fahd Road, Al Olaya, Riyadh' },
};
/**
 * The coordinates are typed unknown so that a test can also pass values that are not numbers.
 */
const at = (lat: unknown, lng: unknown): PlaceDetails => ({ geometry: { location: { lat, lng } } });

/**
 * By default both calls succeed with one place and a valid point; a test overrides just the call
 * it is about.
 */
function fakeService() {
  return {
    searchPlaces: jest.fn(async (): Promise<PlaceSuggestion[]> => [kingdom]),
    placeDetails: jest.fn(async (): Promise<PlaceDetails> => at(24.7114, 46.6744)),
  };
}

let service: ReturnType<typeof fakeService>;
let search: PlacesSearch;
let region: jest.SpyInstance;
let moveTo: jest.SpyInstance;

/**
 * The default leave callback does nothing; tests that check leaving supply their own. "void" drops
 * the promise, as a row's press does not wait for it.
 */
async function renderSearch(onPick = (item: PlaceSuggestion) => void search.pick(item, () => undefined)) {
  await render(<MapSearchScreenView search={search} onPick={onPick} />);
}

/**
 * The async act also lets a service answer that is already resolved reach the screen before the
 * next check.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('map-search-input'), text);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  service = fakeService();
  search = new PlacesSearch(service);
  // The stubs keep a pick from moving the real stores and record the point each of them was given.
  region = jest.spyOn(deliveryTypeScreenStore, 'onRegionChangeComplete').mockResolvedValue(undefined);
  moveTo = jest.spyOn(mapStore, 'moveTo').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the original store methods back; beforeEach then spies on them afresh.
  jest.restoreAllMocks();
});

describe('the suggestions', () => {
  it('are asked for from two characters on, in the app’s language, and drawn as rows', async () => {
    await renderSearch();
    await type('k');
    // One character is below the minimum, so the service must not have been asked yet.
    expect(service.searchPlaces).not.toHaveBeenCalled();
    await type('ki');
    // No timer has been advanced since the typing, so the request goes out without a wait on the
    // fake clock.
    expect(service.searchPlaces).toHaveBeenCalledWith('ki', expect.objectContaining({ language: 'en' }));
    expect(screen.getByText('Kingdom Centre')).toBeTruthy();
    expect(screen.getByText('King Fahd Road, Al Olaya, Riyadh')).toBeTruthy();
  });

  it('keep only the answer to the latest text', async () => {
    let first: (list: PlaceSuggestion[]) => void = () => undefined;
    // The first request stays open and its resolve function is kept, so the test decides when the
    // older answer arrives. The second request is answered at once with an empty list.
    service.searchPlaces.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    service.searchPlaces.mockResolvedValueOnce([]);
    await renderSearch();
    await type('ki');
    await type('kin');
    // The answer to "ki" comes after the one to "kin"; if it were accepted, Kingdom Centre would
    // replace the empty result.
    await act(async () => first([kingdom]));
    expect(search.suggestions).toEqual([]);
    expect(screen.getByText('Sorry, no results were found')).toBeTruthy();
  });

  it('say why when the places service fails, and the text stays', async () => {
    // The message of a PlacesError is shown to the user as it is, which the status text below
    // confirms.
    service.searchPlaces.mockRejectedValue(new PlacesError('This API project is not authorized'));
    await renderSearch();
    await type('kingdom');
    expect(screen.getByRole('status').props.children).toBe('This API project is not authorized');
    expect(search.text).toBe('kingdom');
  });
});

describe('a places service that does not answer', () => {
  // Never settles, so nothing but the search's own time limit can end the request.
  const hang = () => new Promise<never>(() => undefined);
  const lostConnection = 'Internet connection error. Please try again in few minutes';

  it('ends the search after 10 s with the error in place of the list', async () => {
    service.searchPlaces.mockImplementationOnce(hang);
    await renderSearch();
    await type('kingdom');
    // The fake is declared without parameters, so its recorded call has to be cast to reach the
    // second argument with the abort signal.
    const { signal } = (service.searchPlaces.mock.calls[0] as unknown[])[1] as { signal: AbortSignal };
    await act(async () => {
      // One millisecond short of the limit nothing may show; the next step makes it exactly 10000.
      jest.advanceTimersByTime(9999);
    });
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The request itself is cancelled, not just ignored.
    expect(signal.aborted).toBe(true);
    expect(screen.getByRole('status').props.children).toBe(lostConnection);
    // The search counts as answered although it failed, and the typed text is kept for another
    // try.
    expect([search.answered, search.text]).toEqual([true, 'kingdom']);
  });

  it('ends a pick after 10 s: it stops spinning, says so and stays', async () => {
    service.placeDetails.mockImplementationOnce(hang);
    const leave = jest.fn();
    await renderSearch();
    await type('ki');
    // Called directly and not awaited, because the pick cannot finish before the clock moves.
    const picking = search.pick(kingdom, leave);
    expect(search.picking).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(10000);
      // Waiting inside act lets the changes after the timeout be rendered before they are checked.
      await picking;
    });
    // The spinner state is reset and leave was not called, so the user can pick again.
    expect([search.picking, leave.mock.calls.length]).toEqual([false, 0]);
    expect(screen.getByRole('status').props.children).toBe(lostConnection);
  });
});

describe('a pick', () => {
  it('moves the delivery point there, goes back at once and moves the map 500 ms later at zoom 8', async () => {
    const leave = jest.fn();
    await renderSearch((item) => void search.pick(item, leave));
    await type('ki');
    await act(async () => {
      // The row's label joins the main and the secondary text with a comma.
      fireEvent.press(screen.getByLabelText('Kingdom Centre, King Fahd Road, Al Olaya, Riyadh'));
    });
    expect(region).toHaveBeenCalledWith(expect.objectContaining({ latitude: 24.7114, longitude: 46.6744 }));
    expect(leave).toHaveBeenCalledTimes(1);
    // Leaving comes first: the map has not been moved yet, and the 500 ms advanced below release
    // it.
    expect(moveTo).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(moveTo).toHaveBeenCalledWith({ latitude: 24.7114, longitude: 46.6744 }, 8);
  });

  it.each([
    ['without a location', {}],
    ['with a location that is no point', at('24.7', null)],
  ])('%s is ignored: nothing moves and the search stays', async (_name, details) => {
    // One case has no geometry at all; the other has a string latitude and a null longitude, so
    // both must fail the check for a point.
    service.placeDetails.mockResolvedValue(details);
    const leave = jest.fn();
    await renderSearch();
    await type('ki');
    await act(() => search.pick(kingdom, leave));
    // One comparison covers all three: no delivery point set, no map move and no leaving.
    expect([region, moveTo, leave].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(screen.getByText('Kingdom Centre')).toBeTruthy();
  });

  it('whose details fail says why and stays', async () => {
    service.placeDetails.mockRejectedValue(new PlacesError('The place was not found.'));
    const leave = jest.fn();
    await renderSearch();
    await type('ki');
    // The pick resolves although the details were rejected: the failure ends up in the status
    // text, not with the caller.
    await act(() => search.pick(kingdom, leave));
    expect(leave).not.toHaveBeenCalled();
    expect(screen.getByRole('status').props.children).toBe('The place was not found.');
  });
});
