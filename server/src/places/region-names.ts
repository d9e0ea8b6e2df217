/**
 * First-level regions named here rather than learned from the other town list, by country and
 * GeoNames code, with the names they carry today. A place's region is stored with the birth
 * details and printed on the report. The list is wrong for India: it files the towns of Gujarat
 * under Dadra and Nagar Haveli, those of Telangana under Andhra Pradesh, and still says Orissa and
 * Uttaranchal. For Sri Lanka it names districts, not provinces, and too few to name them all. It
 * files Kuala Lumpur and Putrajaya under Selangor, and spells the emirates Dubay and Ras Al Khaymah
 * (or leaves them unnamed), where many Tamil families were born. Each code was checked against the
 * most populous towns the GeoNames table files under it.
 */
const INDIAN_STATES: Readonly<Record<string, string>> = {
  '01': 'Andaman and Nicobar Islands',
  '02': 'Andhra Pradesh',
  '03': 'Assam',
  '05': 'Chandigarh',
  '07': 'Delhi',
  '09': 'Gujarat',
  '10': 'Haryana',
  '11': 'Himachal Pradesh',
  '12': 'Jammu and Kashmir',
  '13': 'Kerala',
  '14': 'Lakshadweep',
  '16': 'Maharashtra',
  '17': 'Manipur',
  '18': 'Meghalaya',
  '19': 'Karnataka',
  '20': 'Nagaland',
  '21': 'Odisha',
  '22': 'Puducherry',
  '23': 'Punjab',
  '24': 'Rajasthan',
  '25': 'Tamil Nadu',
  '26': 'Tripura',
  '28': 'West Bengal',
  '29': 'Sikkim',
  '30': 'Arunachal Pradesh',
  '31': 'Mizoram',
  '33': 'Goa',
  '34': 'Bihar',
  '35': 'Madhya Pradesh',
  '36': 'Uttar Pradesh',
  '37': 'Chhattisgarh',
  '38': 'Jharkhand',
  '39': 'Uttarakhand',
  '40': 'Telangana',
  '41': 'Ladakh',
  '52': 'Dadra and Nagar Haveli and Daman and Diu',
};

const SRI_LANKAN_PROVINCES: Readonly<Record<string, string>> = {
  '29': 'Central Province',
  '30': 'North Central Province',
  '32': 'North Western Province',
  '33': 'Sabaragamuwa Province',
  '34': 'Southern Province',
  '35': 'Uva Province',
  '36': 'Western Province',
  '37': 'Eastern Province',
  '38': 'Northern Province',
};

const MALAYSIAN_STATES: Readonly<Record<string, string>> = {
  '01': 'Johor',
  '02': 'Kedah',
  '03': 'Kelantan',
  '04': 'Melaka',
  '05': 'Negeri Sembilan',
  '06': 'Pahang',
  '07': 'Perak',
  '08': 'Perlis',
  '09': 'Penang',
  '11': 'Sarawak',
  '12': 'Selangor',
  '13': 'Terengganu',
  '14': 'Kuala Lumpur',
  '15': 'Labuan',
  '16': 'Sabah',
  '17': 'Putrajaya',
};

const EMIRATES: Readonly<Record<string, string>> = {
  '01': 'Abu Dhabi',
  '02': 'Ajman',
  '03': 'Dubai',
  '04': 'Fujairah',
  '05': 'Ras Al Khaimah',
  '06': 'Sharjah',
  '07': 'Umm Al Quwain',
};

/** Region names by "country code:region code", e.g. "IN:25" → "Tamil Nadu". */
export const KNOWN_REGION_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries({ IN: INDIAN_STATES, LK: SRI_LANKAN_PROVINCES, MY: MALAYSIAN_STATES, AE: EMIRATES }).flatMap(
    ([country, regions]) =>
      Object.entries(regions).map(([code, name]) => [`${country}:${code}`, name] as const),
  ),
);
