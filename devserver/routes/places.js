'use strict';

// Real places of Saudi Arabia, so the address search has something true to find without a places service.
const PLACES = [
  {
    id: 'sa-riyadh-kingdom-centre',
    name: { en: 'Kingdom Centre', ar: 'برج المملكة' },
    area: { en: 'King Fahd Road, Al Olaya, Riyadh', ar: 'طريق الملك فهد، العليا، الرياض' },
    location: { lat: 24.7114, lng: 46.6744 },
  },
  {
    id: 'sa-riyadh-al-faisaliah',
    name: { en: 'Al Faisaliah Tower', ar: 'برج الفيصلية' },
    area: { en: 'King Fahd Road, Al Olaya, Riyadh', ar: 'طريق الملك فهد، العليا، الرياض' },
    location: { lat: 24.6904, lng: 46.6853 },
  },
  {
    id: 'sa-riyadh-park',
    name: { en: 'Riyadh Park', ar: 'رياض بارك' },
    area: { en: 'Northern Ring Road, Al Aqiq, Riyadh', ar: 'الطريق الدائري الشمالي، العقيق، الرياض' },
    location: { lat: 24.7556, lng: 46.6305 },
  },
  {
    id: 'sa-riyadh-boulevard',
    name: { en: 'Boulevard Riyadh City', ar: 'بوليفارد رياض سيتي' },
    area: { en: 'Hittin, Riyadh', ar: 'حطين، الرياض' },
    location: { lat: 24.7689, lng: 46.6026 },
  },
  {
    id: 'sa-riyadh-masmak',
    name: { en: 'Masmak Fortress', ar: 'قصر المصمك' },
    area: { en: 'Al Dirah, Riyadh', ar: 'الديرة، الرياض' },
    location: { lat: 24.6312, lng: 46.7133 },
  },
  {
    id: 'sa-diriyah-turaif',
    name: { en: 'At-Turaif District', ar: 'حي الطريف' },
    area: { en: 'Diriyah', ar: 'الدرعية' },
    location: { lat: 24.7333, lng: 46.5725 },
  },
  {
    id: 'sa-riyadh-airport',
    name: { en: 'King Khalid International Airport', ar: 'مطار الملك خالد الدولي' },
    area: { en: 'Riyadh', ar: 'الرياض' },
    location: { lat: 24.9576, lng: 46.6988 },
  },
  {
    id: 'sa-jeddah-red-sea-mall',
    name: { en: 'Red Sea Mall', ar: 'رد سي مول' },
    area: { en: 'King Abdulaziz Road, Jeddah', ar: 'طريق الملك عبدالعزيز، جدة' },
    location: { lat: 21.6276, lng: 39.1105 },
  },
  {
    id: 'sa-jeddah-fountain',
    name: { en: "King Fahd's Fountain", ar: 'نافورة الملك فهد' },
    area: { en: 'Jeddah Corniche, Jeddah', ar: 'كورنيش جدة، جدة' },
    location: { lat: 21.5152, lng: 39.1463 },
  },
  {
    id: 'sa-jeddah-al-balad',
    name: { en: 'Al Balad, Historic Jeddah', ar: 'البلد، جدة التاريخية' },
    area: { en: 'Jeddah', ar: 'جدة' },
    location: { lat: 21.4858, lng: 39.1862 },
  },
  {
    id: 'sa-jeddah-mall-of-arabia',
    name: { en: 'Mall of Arabia', ar: 'مول العرب' },
    area: { en: 'Madinah Road, Jeddah', ar: 'طريق المدينة، جدة' },
    location: { lat: 21.6326, lng: 39.1559 },
  },
  {
    id: 'sa-mecca-haram',
    name: { en: 'Masjid al-Haram', ar: 'المسجد الحرام' },
    area: { en: 'Mecca', ar: 'مكة المكرمة' },
    location: { lat: 21.4225, lng: 39.8262 },
  },
  {
    id: 'sa-medina-nabawi',
    name: { en: 'Al-Masjid an-Nabawi', ar: 'المسجد النبوي' },
    area: { en: 'Medina', ar: 'المدينة المنورة' },
    location: { lat: 24.4672, lng: 39.6112 },
  },
  {
    id: 'sa-dhahran-ithra',
    name: {
      en: 'Ithra, King Abdulaziz Center for World Culture',
      ar: 'إثراء، مركز الملك عبدالعزيز الثقافي العالمي',
    },
    area: { en: 'Dhahran', ar: 'الظهران' },
    location: { lat: 26.3336, lng: 50.1079 },
  },
];

/**
 * Matches are cut in the order of the list: "riyadh" fits six places, so the airport, the last of
 * them, is left out.
 */
const MAX_SUGGESTIONS = 5;
/**
 * Measured after trimming, so surrounding spaces do not count towards the limit.
 */
const MAX_INPUT = 200;

// Arabic letters that are often typed one for another, and marks that are often left out
const fold = (text) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');

/**
 * Anything but exactly "ar", including a missing language, is answered in English.
 */
const languageOf = (query) => (query.language === 'ar' ? 'ar' : 'en');

/**
 * The places search in place of the places service, for the browser build, which never holds the maps
 * key: suggestions and details in the service's own shapes, from the built-in places above.
 */
module.exports = function placesRoutes(api) {
  // Finds places whose name or area contains the input, in either language, and words the answer
  // in the language asked. An Arabic input with language "en" therefore gets English texts.
  api.get('/v3/places/autocomplete', ({ query }) => {
    const input = typeof query.input === 'string' ? query.input.trim() : '';
    // A missing or non-string input has become an empty string by now, so it is refused together
    // with one made only of spaces.
    if (!input || input.length > MAX_INPUT)
      return { status: 422, body: { message: 'The input is invalid.' } };
    const language = languageOf(query);
    // The input and the place texts must go through the same folding, or they would not meet:
    // "KINGDOM" becomes "kingdom", and a final ه typed for ة matches because both end up as ه.
    const wanted = fold(input);
    // The area counts as well as the name, so "jeddah" finds the Red Sea Mall, whose name does not
    // contain it. The search looks for a substring, so part of a word is enough.
    const predictions = PLACES.filter((place) =>
      [place.name.en, place.name.ar, place.area.en, place.area.ar].some((text) =>
        fold(text).includes(wanted),
      ),
    )
      .slice(0, MAX_SUGGESTIONS)
      .map((place) => ({
        place_id: place.id,
        description: `${place.name[language]}, ${place.area[language]}`,
        structured_formatting: { main_text: place.name[language], secondary_text: place.area[language] },
      }));
    // Finding nothing is a normal 200 answer with ZERO_RESULTS and an empty list; only an unusable
    // input gets an error status.
    return { body: { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions } };
  });

  // Resolves the place_id of a suggestion to its point, with the address worded like the
  // suggestion's description.
  api.get('/v3/places/details', ({ query }) => {
    // Ids are compared exactly, without folding; a missing place_id matches no place and ends in
    // the same 404.
    const place = PLACES.find((entry) => entry.id === query.place_id);
    if (!place) return { status: 404, body: { status: 'NOT_FOUND', message: 'The place was not found.' } };
    const language = languageOf(query);
    // The location is copied, so a change to the answer does not reach the shared list.
    return {
      body: {
        status: 'OK',
        result: {
          place_id: place.id,
          name: place.name[language],
          formatted_address: `${place.name[language]}, ${place.area[language]}`,
          geometry: { location: { ...place.location } },
        },
      },
    };
  });
};

// Exported on the route function, next to the routes themselves; this is the live list, so a
// change to it shows in later searches.
module.exports.PLACES = PLACES;
