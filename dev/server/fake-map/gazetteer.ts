// A small gazetteer of German and Danish coastal and lake places for the fake map's reverse
// geocoding, answered in the map service's result shape.

export interface Place {
  name: string;
  /**
   * Decimal degrees, north and east positive.
   */
  lat: number;
  lon: number;
  /**
   * Text, not a number; German codes have five digits and Danish ones four.
   */
  postalCode: string;
  district: string;
  region: string;
  /**
   * Also the key into `COUNTRY_NAMES` and the short name in the country component.
   */
  country: "DE" | "DK";
}

/**
 * The reverse geocoder searches this list, and the map script draws its names and positions as
 * dots. A new entry takes over nearby points from its neighbours and turns water within 25 km of
 * it into its own area. Order matters only for equal distances, where the later entry wins.
 */
export const PLACES: readonly Place[] = [
  {
    name: "Rostock-Warnemünde",
    lat: 54.177,
    lon: 12.083,
    postalCode: "18119",
    district: "Rostock",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Rostock",
    lat: 54.0924,
    lon: 12.0991,
    postalCode: "18055",
    district: "Rostock",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Graal-Müritz",
    lat: 54.2526,
    lon: 12.2417,
    postalCode: "18181",
    district: "Landkreis Rostock",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Kühlungsborn",
    lat: 54.15,
    lon: 11.75,
    postalCode: "18225",
    district: "Landkreis Rostock",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Wismar",
    lat: 53.893,
    lon: 11.465,
    postalCode: "23966",
    district: "Nordwestmecklenburg",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Stralsund",
    lat: 54.309,
    lon: 13.081,
    postalCode: "18439",
    district: "Vorpommern-Rügen",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Sassnitz",
    lat: 54.516,
    lon: 13.641,
    postalCode: "18546",
    district: "Vorpommern-Rügen",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Waren (Müritz)",
    lat: 53.516,
    lon: 12.682,
    postalCode: "17192",
    district: "Mecklenburgische Seenplatte",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Schwerin",
    lat: 53.629,
    lon: 11.415,
    postalCode: "19053",
    district: "Schwerin",
    region: "Mecklenburg-Vorpommern",
    country: "DE",
  },
  {
    name: "Fehmarn",
    lat: 54.438,
    lon: 11.195,
    postalCode: "23769",
    district: "Ostholstein",
    region: "Schleswig-Holstein",
    country: "DE",
  },
  {
    name: "Plön",
    lat: 54.162,
    lon: 10.421,
    postalCode: "24306",
    district: "Plön",
    region: "Schleswig-Holstein",
    country: "DE",
  },
  {
    name: "Kiel",
    lat: 54.323,
    lon: 10.139,
    postalCode: "24103",
    district: "Kiel",
    region: "Schleswig-Holstein",
    country: "DE",
  },
  {
    name: "Flensburg",
    lat: 54.784,
    lon: 9.437,
    postalCode: "24937",
    district: "Flensburg",
    region: "Schleswig-Holstein",
    country: "DE",
  },
  {
    name: "Gedser",
    lat: 54.574,
    lon: 11.927,
    postalCode: "4874",
    district: "Guldborgsund Kommune",
    region: "Region Sjælland",
    country: "DK",
  },
  {
    name: "Marielyst",
    lat: 54.67,
    lon: 11.96,
    postalCode: "4873",
    district: "Guldborgsund Kommune",
    region: "Region Sjælland",
    country: "DK",
  },
  {
    name: "Rødby",
    lat: 54.694,
    lon: 11.389,
    postalCode: "4970",
    district: "Lolland Kommune",
    region: "Region Sjælland",
    country: "DK",
  },
  {
    name: "Klintholm Havn",
    lat: 54.952,
    lon: 12.463,
    postalCode: "4791",
    district: "Vordingborg Kommune",
    region: "Region Sjælland",
    country: "DK",
  },
  {
    name: "Ærøskøbing",
    lat: 54.888,
    lon: 10.412,
    postalCode: "5970",
    district: "Ærø Kommune",
    region: "Region Syddanmark",
    country: "DK",
  },
  {
    name: "Furesø",
    lat: 55.79,
    lon: 12.42,
    postalCode: "3460",
    district: "Furesø Kommune",
    region: "Region Hovedstaden",
    country: "DK",
  },
];

/**
 * Needs a name for each country code of `Place`, or the lookups in `placeResult` no longer
 * type-check.
 */
const COUNTRY_NAMES = { DE: "Deutschland", DK: "Dänemark" } as const;

/** Places farther than this from every entry get no place of their own. */
const NEAR_KM = 25;
/** Open water of the western Baltic, answered without a country. */
const BALTIC = { south: 53.9, north: 55.6, west: 10.0, east: 14.6 };

/**
 * Readers find a component by its `types`, with the most specific type first. Long and short name
 * differ only for the country: "Deutschland" and "DE".
 */
export interface GeocodeComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * `results` is empty unless `status` is "OK".
 */
export interface GeocodeReply {
  results: Array<{ formatted_address: string; address_components: GeocodeComponent[] }>;
  status: string;
}

/**
 * Great-circle distance by the haversine formula, with a mean Earth radius of 6371 km. One degree
 * of latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The cosines shrink the east-west part away from the equator: at latitude 54 a degree of
  // longitude is only about 65 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Starts with the limit as the best distance, so the one comparison both rejects far places and
 * picks the nearest. For 54.18, 12.08 Warnemünde at about 0.4 km beats Rostock at about 10 km.
 * Null means nothing lies within the limit.
 */
export function nearestPlace(lat: number, lon: number): Place | null {
  let best: Place | null = null;
  let bestKm = NEAR_KM;
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    // Inclusive, so a place at exactly 25 km still counts.
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

/**
 * Builds the address line and one component per level, from town to country, then the postal code.
 * Gedser becomes "4874 Gedser, Dänemark".
 */
function placeResult(place: Place) {
  return {
    formatted_address: `${place.postalCode} ${place.name}, ${COUNTRY_NAMES[place.country]}`,
    address_components: [
      { long_name: place.name, short_name: place.name, types: ["locality", "political"] },
      {
        long_name: place.district,
        short_name: place.district,
        types: ["administrative_area_level_2", "political"],
      },
      {
        long_name: place.region,
        short_name: place.region,
        types: ["administrative_area_level_1", "political"],
      },
      { long_name: COUNTRY_NAMES[place.country], short_name: place.country, types: ["country", "political"] },
      { long_name: place.postalCode, short_name: place.postalCode, types: ["postal_code"] },
    ],
  };
}

/** Reverse geocoding: the nearest place, open Baltic water without a country, or no result. */
export function reverseGeocode(lat: number, lon: number): GeocodeReply {
  // Catches missing or non-numeric coordinates. NaN fails every comparison below and would
  // otherwise end as "ZERO_RESULTS", hiding a malformed request.
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { results: [], status: "INVALID_REQUEST" };
  const place = nearestPlace(lat, lon);
  // Must come before the water check: the Baltic box is a plain rectangle that also covers the
  // coast towns, which would otherwise be answered as sea.
  if (place) return { results: [placeResult(place)], status: "OK" };
  if (lat >= BALTIC.south && lat <= BALTIC.north && lon >= BALTIC.west && lon <= BALTIC.east) {
    // There is no country component, which is how a caller can tell open water from a place on
    // land.
    return {
      results: [
        {
          formatted_address: "Ostsee",
          address_components: [
            { long_name: "Ostsee", short_name: "Ostsee", types: ["natural_feature", "establishment"] },
          ],
        },
      ],
      status: "OK",
    };
  }
  // Reached for points outside both, such as 48.1, 11.6 in southern Germany.
  return { results: [], status: "ZERO_RESULTS" };
}
