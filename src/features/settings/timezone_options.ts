import { deviceZone, gmtLabel, type ZoneOffset } from '@/core/i18n/time_display';

/** One row of the offset picker; no offset stands for the device's own zone. */
export interface TzOption {
  readonly ar: string;
  readonly en: string;
  readonly offset?: number;
}

// The two bare UTC rows are written with the minus sign U+2212, as they are shown.
export const tzOptions: readonly TzOption[] = [
  { ar: 'توقيت الجهاز (افتراضي)', en: 'Device timezone (default)' },
  { offset: -12, ar: 'UTC−12', en: 'UTC−12' },
  { offset: -11, ar: 'UTC−11', en: 'UTC−11' },
  { offset: -10, ar: 'هاواي، جزر كوك', en: 'Hawaii, Cook Islands' },
  { offset: -9, ar: 'ألاسكا', en: 'Alaska' },
  {
    offset: -8,
    ar: 'لوس أنجلوس، سان فرانسيسكو، سياتل، فانكوفر',
    en: 'Los Angeles, San Francisco, Seattle, Vancouver',
  },
  { offset: -7, ar: 'دنفر، فينيكس، كالغاري، تيخوانا', en: 'Denver, Phoenix, Calgary, Tijuana' },
  {
    offset: -6,
    ar: 'شيكاغو، هيوستن، دالاس، مكسيكو سيتي، وينيبيغ',
    en: 'Chicago, Houston, Dallas, Mexico City, Winnipeg',
  },
  {
    offset: -5,
    ar: 'نيويورك، تورنتو، ميامي، بوغوتا، ليما',
    en: 'New York, Toronto, Miami, Bogotá, Lima',
  },
  {
    offset: -4,
    ar: 'كاراكاس، سانتياغو، لابازيتو، هاليفاكس',
    en: 'Caracas, Santiago, La Paz, Halifax',
  },
  {
    offset: -3,
    ar: 'البرازيل، بوينس آيرس، مونتيفيديو، الباراغواي',
    en: 'Brazil, Buenos Aires, Montevideo, Paraguay',
  },
  { offset: -2, ar: 'جزر جورجيا الجنوبية', en: 'South Georgia Islands' },
  { offset: -1, ar: 'جزر الرأس الأخضر، آزور', en: 'Cape Verde, Azores' },
  {
    offset: 0,
    ar: 'لندن، دبلن، لشبونة، أكرا، داكار، أبيدجان',
    en: 'London, Dublin, Lisbon, Accra, Dakar, Abidjan',
  },
  {
    offset: 1,
    ar: 'باريس، برلين، مدريد، روما، أمستردام، الجزائر، تونس، المغرب، نيجيريا',
    en: 'Paris, Berlin, Madrid, Rome, Amsterdam, Algiers, Tunis, Casablanca, Nigeria',
  },
  {
    offset: 2,
    ar: 'القاهرة، أثينا، هلسنكي، بخارست، جوهانسبرغ، خرطوم، طرابلس',
    en: 'Cairo, Athens, Helsinki, Bucharest, Johannesburg, Khartoum, Tripoli',
  },
  {
    offset: 3,
    ar: 'الرياض، مكة المكرمة، الكويت، الدوحة، عمّان، بيروت، دمشق، بغداد، أنقرة، موسكو',
    en: 'Riyadh, Mecca, Kuwait, Doha, Amman, Beirut, Damascus, Baghdad, Ankara, Moscow',
  },
  {
    offset: 4,
    ar: 'دبي، أبوظبي، مسقط، باكو، تبليسي، يريفان، موريشيوس',
    en: 'Dubai, Abu Dhabi, Muscat, Baku, Tbilisi, Yerevan, Mauritius',
  },
  {
    offset: 5,
    ar: 'كراتشي، إسلام آباد، طشقند، أشغابات، دوشنبه',
    en: 'Karachi, Islamabad, Tashkent, Ashgabat, Dushanbe',
  },
  { offset: 6, ar: 'داكا، ألماتي، بيشكيك', en: 'Dhaka, Almaty, Bishkek' },
  {
    offset: 7,
    ar: 'بانكوك، جاكرتا، هانوي، نوفوسيبيرسك',
    en: 'Bangkok, Jakarta, Hanoi, Novosibirsk',
  },
  {
    offset: 8,
    ar: 'بكين، سنغافورة، كوالالمبور، مانيلا، تايبيه، هونغ كونغ، بيرث',
    en: 'Beijing, Singapore, Kuala Lumpur, Manila, Taipei, Hong Kong, Perth',
  },
  { offset: 9, ar: 'طوكيو، سيول، أوساكا، ياكوتسك', en: 'Tokyo, Seoul, Osaka, Yakutsk' },
  {
    offset: 10,
    ar: 'سيدني، ملبورن، بريسبان، بورت مورسبي',
    en: 'Sydney, Melbourne, Brisbane, Port Moresby',
  },
  { offset: 11, ar: 'نوميا، هونيارا', en: 'Nouméa, Honiara' },
  { offset: 12, ar: 'أوكلاند، فيجي، سوفا', en: 'Auckland, Fiji, Suva' },
  { offset: 13, ar: 'ساموا، نوكوالوفا', en: 'Samoa, Nukuʻalofa' },
  { offset: 14, ar: 'كيريباتي', en: 'Kiribati' },
];

const _signed = (hours: number) => (hours < 0 ? String(hours) : `+${hours}`);

/** The badge of the timing screen: GMT+3, GMT-5, GMT+0; the device's offset when none is set. */
export function tzBadgeText(
  offset: number | undefined,
  now: Date = new Date(),
  zone: ZoneOffset = deviceZone,
): string {
  return gmtLabel(offset, now, zone);
}

/** A picker row's label: "GMT +3", "GMT -5" (the device row shows a text key instead). */
export function tzRowLabel(offset: number): string {
  return offset < 0 ? `GMT ${offset}` : `GMT +${offset}`;
}

/** The chip at a row's end: +3, -5, +0. */
export function tzChipText(offset: number): string {
  return _signed(offset);
}

/** What an offset is found by besides its cities: gmt+3, gmt-5. */
export function tzSearchKey(offset: number): string {
  return `gmt${_signed(offset)}`;
}

export function tzCities(option: TzOption, isAr: boolean): string {
  return isAr ? option.ar : option.en;
}

/**
 * The rows a query leaves, in list order: the cities of the interface language contain it, or
 * the offset's key does. Only the interface language is searched, so "cairo" finds nothing in
 * Arabic.
 */
export function filterTzOptions(query: string, isAr: boolean): readonly TzOption[] {
  const q = query.trim().toLowerCase();
  if (q === '') return tzOptions;
  return tzOptions.filter(
    (o) =>
      tzCities(o, isAr).toLowerCase().includes(q) ||
      (o.offset !== undefined && tzSearchKey(o.offset).includes(q)),
  );
}

/** The first row with that offset; the device row for none. */
export function tzOptionFor(offset: number | undefined): TzOption | undefined {
  return tzOptions.find((o) => o.offset === offset);
}

/** The time-zone row's subtitle text when an offset is set: its cities, else its badge. */
export function tzOffsetSubtitle(offset: number, isAr: boolean): string {
  const option = tzOptionFor(offset);
  return option ? tzCities(option, isAr) : tzBadgeText(offset);
}

/** The key of a picker row's testID: the offset as written (3, -5), "device" for none. */
export function tzOptionId(option: TzOption): string {
  return option.offset === undefined ? 'device' : String(option.offset);
}
