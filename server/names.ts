/** Name pools of the generated dataset. Every entry is an English/Arabic pair. */
export interface LocalText {
  en: string;
  ar: string;
}

type Pair = readonly [en: string, ar: string];

const pairs = (list: readonly Pair[]): LocalText[] => list.map(([en, ar]) => ({ en, ar }));

export type Region = 'arab' | 'euro';

export interface CountryDef {
  code: string;
  name: LocalText;
  region: Region;
  cities: LocalText[];
}

export const COUNTRIES: CountryDef[] = [
  {
    code: 'SA',
    name: { en: 'Saudi Arabia', ar: 'السعودية' },
    region: 'arab',
    cities: pairs([
      ['Riyadh', 'الرياض'], ['Jeddah', 'جدة'], ['Dammam', 'الدمام'], ['Makkah', 'مكة'],
      ['Madinah', 'المدينة'], ['Taif', 'الطائف'], ['Abha', 'أبها'], ['Buraidah', 'بريدة'],
      ['Tabuk', 'تبوك'], ['Khobar', 'الخبر'], ['Hail', 'حائل'], ['Najran', 'نجران'],
    ]),
  },
  {
    code: 'EG',
    name: { en: 'Egypt', ar: 'مصر' },
    region: 'arab',
    cities: pairs([
      ['Cairo', 'القاهرة'], ['Alexandria', 'الإسكندرية'], ['Giza', 'الجيزة'], ['Port Said', 'بورسعيد'],
      ['Suez', 'السويس'], ['Mansoura', 'المنصورة'], ['Tanta', 'طنطا'], ['Aswan', 'أسوان'],
      ['Ismailia', 'الإسماعيلية'], ['Luxor', 'الأقصر'], ['Damietta', 'دمياط'],
    ]),
  },
  {
    code: 'GB',
    name: { en: 'England', ar: 'إنجلترا' },
    region: 'euro',
    cities: pairs([
      ['London', 'لندن'], ['Manchester', 'مانشستر'], ['Liverpool', 'ليفربول'], ['Birmingham', 'برمنغهام'],
      ['Leeds', 'ليدز'], ['Newcastle', 'نيوكاسل'], ['Sheffield', 'شيفيلد'], ['Bristol', 'بريستول'],
      ['Nottingham', 'نوتنغهام'], ['Southampton', 'ساوثهامبتون'], ['Brighton', 'برايتون'], ['Leicester', 'ليستر'],
    ]),
  },
  {
    code: 'ES',
    name: { en: 'Spain', ar: 'إسبانيا' },
    region: 'euro',
    cities: pairs([
      ['Madrid', 'مدريد'], ['Barcelona', 'برشلونة'], ['Valencia', 'فالنسيا'], ['Sevilla', 'إشبيلية'],
      ['Bilbao', 'بلباو'], ['Málaga', 'ملقة'], ['Zaragoza', 'سرقسطة'], ['Cádiz', 'قادش'],
      ['Granada', 'غرناطة'], ['Almería', 'ألميريا'], ['Vigo', 'فيغو'],
    ]),
  },
  {
    code: 'IT',
    name: { en: 'Italy', ar: 'إيطاليا' },
    region: 'euro',
    cities: pairs([
      ['Roma', 'روما'], ['Milano', 'ميلانو'], ['Torino', 'تورينو'], ['Napoli', 'نابولي'],
      ['Firenze', 'فلورنسا'], ['Genova', 'جنوى'], ['Bologna', 'بولونيا'], ['Verona', 'فيرونا'],
      ['Palermo', 'باليرمو'], ['Parma', 'بارما'], ['Cagliari', 'كالياري'],
    ]),
  },
  {
    code: 'DE',
    name: { en: 'Germany', ar: 'ألمانيا' },
    region: 'euro',
    cities: pairs([
      ['Berlin', 'برلين'], ['München', 'ميونخ'], ['Hamburg', 'هامبورغ'], ['Köln', 'كولونيا'],
      ['Frankfurt', 'فرانكفورت'], ['Stuttgart', 'شتوتغارت'], ['Dortmund', 'دورتموند'], ['Bremen', 'بريمن'],
      ['Leipzig', 'لايبزيغ'], ['Düsseldorf', 'دوسلدورف'],
    ]),
  },
  {
    code: 'FR',
    name: { en: 'France', ar: 'فرنسا' },
    region: 'euro',
    cities: pairs([
      ['Paris', 'باريس'], ['Marseille', 'مرسيليا'], ['Lyon', 'ليون'], ['Toulouse', 'تولوز'],
      ['Nice', 'نيس'], ['Nantes', 'نانت'], ['Strasbourg', 'ستراسبورغ'], ['Montpellier', 'مونبلييه'],
      ['Bordeaux', 'بوردو'], ['Lille', 'ليل'], ['Rennes', 'رين'],
    ]),
  },
  {
    code: 'MA',
    name: { en: 'Morocco', ar: 'المغرب' },
    region: 'arab',
    cities: pairs([
      ['Casablanca', 'الدار البيضاء'], ['Rabat', 'الرباط'], ['Fès', 'فاس'], ['Marrakech', 'مراكش'],
      ['Tangier', 'طنجة'], ['Agadir', 'أغادير'], ['Oujda', 'وجدة'], ['Meknès', 'مكناس'], ['Tétouan', 'تطوان'],
    ]),
  },
  {
    code: 'AE',
    name: { en: 'United Arab Emirates', ar: 'الإمارات' },
    region: 'arab',
    cities: pairs([
      ['Dubai', 'دبي'], ['Abu Dhabi', 'أبوظبي'], ['Sharjah', 'الشارقة'], ['Al Ain', 'العين'],
      ['Ajman', 'عجمان'], ['Ras Al Khaimah', 'رأس الخيمة'], ['Fujairah', 'الفجيرة'], ['Umm Al Quwain', 'أم القيوين'],
    ]),
  },
  {
    code: 'QA',
    name: { en: 'Qatar', ar: 'قطر' },
    region: 'arab',
    cities: pairs([
      ['Doha', 'الدوحة'], ['Al Rayyan', 'الريان'], ['Al Wakrah', 'الوكرة'], ['Al Khor', 'الخور'],
      ['Umm Salal', 'أم صلال'], ['Lusail', 'لوسيل'], ['Dukhan', 'دخان'], ['Mesaieed', 'مسيعيد'],
    ]),
  },
  { code: 'PT', name: { en: 'Portugal', ar: 'البرتغال' }, region: 'euro', cities: pairs([['Lisboa', 'لشبونة']]) },
  { code: 'NL', name: { en: 'Netherlands', ar: 'هولندا' }, region: 'euro', cities: pairs([['Amsterdam', 'أمستردام']]) },
  { code: 'TN', name: { en: 'Tunisia', ar: 'تونس' }, region: 'arab', cities: pairs([['Tunis', 'تونس العاصمة']]) },
  { code: 'DZ', name: { en: 'Algeria', ar: 'الجزائر' }, region: 'arab', cities: pairs([['Algiers', 'الجزائر العاصمة']]) },
  { code: 'JO', name: { en: 'Jordan', ar: 'الأردن' }, region: 'arab', cities: pairs([['Amman', 'عمّان']]) },
  { code: 'IQ', name: { en: 'Iraq', ar: 'العراق' }, region: 'arab', cities: pairs([['Baghdad', 'بغداد']]) },
  { code: 'BR', name: { en: 'Brazil', ar: 'البرازيل' }, region: 'euro', cities: pairs([['Rio de Janeiro', 'ريو دي جانيرو']]) },
  { code: 'AR', name: { en: 'Argentina', ar: 'الأرجنتين' }, region: 'euro', cities: pairs([['Buenos Aires', 'بوينس آيرس']]) },
];

/** Bare club words; "Al-" forms put the article in front ("ال" + word in Arabic). */
export const ARAB_CLUB_WORDS: LocalText[] = pairs([
  ['Ittihad', 'اتحاد'], ['Nasr', 'نصر'], ['Hilal', 'هلال'], ['Ahli', 'أهلي'], ['Shabab', 'شباب'],
  ['Wahda', 'وحدة'], ['Nahda', 'نهضة'], ['Fajr', 'فجر'], ['Najm', 'نجم'], ['Sahil', 'ساحل'],
  ['Fursan', 'فرسان'], ['Sukoor', 'صقور'], ['Amal', 'أمل'], ['Jazira', 'جزيرة'], ['Raed', 'رائد'],
  ['Taawon', 'تعاون'], ['Khaleej', 'خليج'], ['Qadisiya', 'قادسية'], ['Majd', 'مجد'], ['Shorta', 'شرطة'],
  ['Ansar', 'أنصار'], ['Tadamon', 'تضامن'], ['Salam', 'سلام'], ['Wefaq', 'وفاق'], ['Mustaqbal', 'مستقبل'],
  ['Ittifaq', 'اتفاق'], ['Nojoom', 'نجوم'], ['Fateh', 'فتح'], ['Orouba', 'عروبة'], ['Tai', 'طائي'],
  ['Entesar', 'انتصار'], ['Ramtha', 'رمثا'], ['Karama', 'كرامة'], ['Shoulla', 'شعلة'], ['Hazem', 'حزم'],
]);

export interface SuffixPattern {
  en: (city: string) => string;
  ar: (city: string) => string;
}

const pre = (en: string, ar: string): SuffixPattern => ({ en: (c) => `${en} ${c}`, ar: (c) => `${ar} ${c}` });
const post = (en: string, ar: string): SuffixPattern => ({ en: (c) => `${c} ${en}`, ar: (c) => `${c} ${ar}` });

export const EURO_PATTERNS: Record<string, SuffixPattern[]> = {
  GB: [post('United', 'يونايتد'), post('City', 'سيتي'), post('Rovers', 'روفرز'), post('Wanderers', 'واندررز'), post('Albion', 'ألبيون'), post('Town', 'تاون'), post('Athletic', 'أتلتيك'), post('County', 'كاونتي')],
  ES: [pre('Real', 'ريال'), pre('Atlético', 'أتلتيكو'), pre('Deportivo', 'ديبورتيفو'), pre('Racing', 'راسينغ'), pre('Sporting', 'سبورتينغ'), post('CF', 'سي إف'), pre('UD', 'يو دي'), pre('CD', 'سي دي')],
  IT: [pre('AC', 'إيه سي'), pre('AS', 'إيه إس'), pre('Inter', 'إنتر'), pre('US', 'يو إس'), pre('Calcio', 'كالتشيو'), pre('Sporting', 'سبورتينغ'), pre('Virtus', 'فيرتوس'), pre('Unione', 'يونيوني')],
  DE: [pre('FC', 'إف سي'), pre('Borussia', 'بوروسيا'), pre('Union', 'يونيون'), pre('SV', 'إس في'), pre('Dynamo', 'دينامو'), pre('Fortuna', 'فورتونا'), pre('Viktoria', 'فيكتوريا'), pre('Alemannia', 'أليمانيا')],
  FR: [pre('Olympique', 'أولمبيك'), pre('Stade', 'ستاد'), pre('AS', 'إيه إس'), pre('Racing', 'راسينغ'), pre('FC', 'إف سي'), pre('SC', 'إس سي'), pre('US', 'يو إس'), pre('Girondins', 'جيروندان')],
};

export const ARAB_FIRST: LocalText[] = pairs([
  ['Mohammed', 'محمد'], ['Ahmed', 'أحمد'], ['Ali', 'علي'], ['Omar', 'عمر'], ['Khaled', 'خالد'],
  ['Youssef', 'يوسف'], ['Abdullah', 'عبدالله'], ['Salem', 'سالم'], ['Fahad', 'فهد'], ['Sultan', 'سلطان'],
  ['Nasser', 'ناصر'], ['Hassan', 'حسن'], ['Hussein', 'حسين'], ['Majed', 'ماجد'], ['Tarek', 'طارق'],
  ['Karim', 'كريم'], ['Yasser', 'ياسر'], ['Saud', 'سعود'], ['Mostafa', 'مصطفى'], ['Ibrahim', 'إبراهيم'],
  ['Adel', 'عادل'], ['Hisham', 'هشام'], ['Walid', 'وليد'], ['Ziad', 'زياد'], ['Rami', 'رامي'],
  ['Sami', 'سامي'], ['Badr', 'بدر'], ['Faisal', 'فيصل'], ['Nawaf', 'نواف'], ['Turki', 'تركي'],
  ['Abdulrahman', 'عبدالرحمن'], ['Ismail', 'إسماعيل'], ['Marwan', 'مروان'], ['Ayman', 'أيمن'], ['Mansour', 'منصور'],
  ['Riyad', 'رياض'], ['Hamza', 'حمزة'], ['Anas', 'أنس'], ['Moaz', 'معاذ'], ['Iyad', 'إياد'],
  ['Yahya', 'يحيى'], ['Eissa', 'عيسى'], ['Mousa', 'موسى'], ['Osama', 'أسامة'], ['Talal', 'طلال'],
]);

export const ARAB_LAST: LocalText[] = pairs([
  ['Al-Otaibi', 'العتيبي'], ['Al-Shahri', 'الشهري'], ['Al-Qahtani', 'القحطاني'], ['Al-Dosari', 'الدوسري'],
  ['Al-Ghamdi', 'الغامدي'], ['Al-Zahrani', 'الزهراني'], ['Al-Malki', 'المالكي'], ['Al-Harbi', 'الحربي'],
  ['Al-Subaie', 'السبيعي'], ['Al-Anazi', 'العنزي'], ['Abdelaziz', 'عبدالعزيز'], ['Fathy', 'فتحي'],
  ['Saeed', 'سعيد'], ['Gamal', 'جمال'], ['Ashour', 'عاشور'], ['Hegazy', 'حجازي'], ['Ramadan', 'رمضان'],
  ['Al-Haddad', 'الحداد'], ['Ben Ali', 'بن علي'], ['El Idrissi', 'الإدريسي'], ['Boualem', 'بوعلام'],
  ['Al-Mansouri', 'المنصوري'], ['Al-Kaabi', 'الكعبي'], ['Al-Hashimi', 'الهاشمي'], ['Al-Naimi', 'النعيمي'],
  ['Al-Balushi', 'البلوشي'], ['Al-Khaldi', 'الخالدي'], ['Al-Tamimi', 'التميمي'], ['Al-Jubouri', 'الجبوري'],
  ['Al-Obaidi', 'العبيدي'], ['Al-Muhairi', 'المهيري'], ['Yaqoub', 'يعقوب'], ['Hamdan', 'حمدان'],
  ['Zakaria', 'زكريا'], ['Ben Salem', 'بن سالم'], ['El Fassi', 'الفاسي'], ['El Alaoui', 'العلوي'],
  ['Al-Shammari', 'الشمري'], ['Al-Mutairi', 'المطيري'], ['Mostafa', 'مصطفى'], ['Al-Amri', 'العمري'],
]);

export const EURO_FIRST: LocalText[] = pairs([
  ['James', 'جيمس'], ['Jack', 'جاك'], ['Harry', 'هاري'], ['Oliver', 'أوليفر'], ['Thomas', 'توماس'],
  ['Lucas', 'لوكاس'], ['Daniel', 'دانيال'], ['Mateo', 'ماتيو'], ['Pablo', 'بابلو'], ['Marco', 'ماركو'],
  ['Luca', 'لوكا'], ['Leon', 'ليون'], ['Felix', 'فيليكس'], ['Jonas', 'يوناس'], ['Hugo', 'هوغو'],
  ['Louis', 'لويس'], ['Antoine', 'أنطوان'], ['Kevin', 'كيفن'], ['Adrián', 'أدريان'], ['Sergio', 'سيرجيو'],
  ['Diego', 'دييغو'], ['Carlos', 'كارلوس'], ['Nico', 'نيكو'], ['Paul', 'بول'], ['Max', 'ماكس'],
  ['Jan', 'يان'], ['Tom', 'توم'], ['Samuel', 'صامويل'], ['Victor', 'فيكتور'], ['Andrea', 'أندريا'],
  ['Giorgio', 'جورجيو'], ['Enzo', 'إنزو'], ['Théo', 'تيو'], ['Rúben', 'روبن'], ['Bruno', 'برونو'],
  ['Tiago', 'تياغو'], ['Erik', 'إريك'], ['Noah', 'نوح'], ['Liam', 'ليام'], ['Jérôme', 'جيروم'],
]);

export const EURO_LAST: LocalText[] = pairs([
  ['Smith', 'سميث'], ['Walker', 'ووكر'], ['Taylor', 'تايلور'], ['Wilson', 'ويلسون'], ['Evans', 'إيفانز'],
  ['García', 'غارسيا'], ['Martínez', 'مارتينيز'], ['López', 'لوبيز'], ['Fernández', 'فرنانديز'], ['Moreno', 'مورينو'],
  ['Rossi', 'روسي'], ['Bianchi', 'بيانكي'], ['Romano', 'رومانو'], ['Ricci', 'ريتشي'], ['Conti', 'كونتي'],
  ['Müller', 'مولر'], ['Schmidt', 'شميدت'], ['Fischer', 'فيشر'], ['Weber', 'فيبر'], ['Becker', 'بيكر'],
  ['Martin', 'مارتن'], ['Bernard', 'برنار'], ['Dubois', 'دوبوا'], ['Moreau', 'مورو'], ['Laurent', 'لوران'],
  ['Silva', 'سيلفا'], ['Costa', 'كوستا'], ['Santos', 'سانتوس'], ['Pereira', 'بيريرا'], ['Oliveira', 'أوليفيرا'],
  ['de Jong', 'دي يونغ'], ['Bakker', 'باكر'], ['Jansen', 'يانسن'], ['Novak', 'نوفاك'], ['Kovač', 'كوفاتش'],
  ['Petrović', 'بتروفيتش'], ['Nielsen', 'نيلسن'], ['Larsen', 'لارسن'], ['Hughes', 'هيوز'], ['Clarke', 'كلارك'],
]);

export const CHANNELS: LocalText[] = pairs([
  ['Sport Plus 1', 'سبورت بلس 1'], ['Sport Plus 2', 'سبورت بلس 2'], ['Stadium TV', 'ستاديوم تي في'],
  ['Goal HD', 'جول إتش دي'], ['Arena Sports', 'أرينا سبورتس'], ['Nile Sport', 'النيل الرياضية'],
  ['Gulf Sports', 'الخليج الرياضية'], ['Maghreb Sports', 'المغرب الرياضية'], ['Euro Football', 'يورو فوتبول'],
  ['Open Channel', 'القناة المفتوحة'],
]);

/** Card reasons as the events feed writes them; the app translates the known ones. */
export const YELLOW_COMMENTS = [
  'Foul', 'Foul', 'Foul', 'Tripping', 'Holding', 'Argument', 'Time wasting', 'Unsportsmanlike conduct',
  'Handball', 'Roughing', 'Simulation', 'Dangerous play', 'Persistent fouling', 'Delay of game', 'Dissent',
];
export const RED_COMMENTS = ['Serious foul', 'Violent conduct', 'Professional foul last man', 'Elbowing'];

export const STATUS_LONG: Record<string, LocalText> = {
  TBD: { en: 'Time To Be Defined', ar: 'لم يحدد الموعد' },
  NS: { en: 'Not Started', ar: 'لم تبدأ' },
  '1H': { en: 'First Half', ar: 'الشوط الأول' },
  HT: { en: 'Halftime', ar: 'استراحة' },
  '2H': { en: 'Second Half', ar: 'الشوط الثاني' },
  ET: { en: 'Extra Time', ar: 'الأشواط الإضافية' },
  BT: { en: 'Break Time', ar: 'استراحة قبل الأشواط الإضافية' },
  P: { en: 'Penalty In Progress', ar: 'ركلات الترجيح' },
  FT: { en: 'Match Finished', ar: 'انتهت' },
  AET: { en: 'Match Finished After Extra Time', ar: 'انتهت بعد الأشواط الإضافية' },
  PEN: { en: 'Match Finished After Penalty', ar: 'انتهت بركلات الترجيح' },
  PST: { en: 'Match Postponed', ar: 'مؤجلة' },
};
