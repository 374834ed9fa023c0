// The establishments of the demo service and what each one publishes: its card in
// the guest's list, its page (contacts, maps, social links, loyalty rules), promotions,
// rewards, quests and menu photos. Replies use the loose shapes real establishments
// produce: numbers as texts, decimal commas, pictures under different keys.
import { DAY_MS, type Json, type JsonObject, isoMoscow, isoUtc, moscowPlain } from './json';

/**
 * Entries 11 and 14 and the generated extras all use "order", so 12 is the sole "booking" place
 * and 13 the sole "appointment" place in a catalog.
 */
export type FeatureType = 'order' | 'booking' | 'appointment';

/**
 * The flag and the points are independent: establishment 13 has enabled false and still carries
 * 200 and 100 points. Read enabled first, because non-zero points don't mean that the programme is
 * on.
 */
export interface ReferralTerms {
  enabled: boolean;
  inviterPoints: number;
  invitedPoints: number;
}

/**
 * The typed record of a place, kept apart from the loosely shaped content built further down. For
 * ids 11 to 14 the address and phone are written out again in that content, so a change here must
 * be repeated there; the generated places copy them from this record.
 */
export interface Establishment {
  id: number;
  name: string;
  featureType: FeatureType;
  address: string;
  phone: string;
  workingHours: string;
  /**
   * Follows the pattern demo-invite-<id> in the base entries and in the generated ones, so it
   * stays unique as long as the ids do.
   */
  inviteToken: string;
  referral: ReferralTerms;
  /** Points given to a guest who joins by an invite. */
  welcomePoints: number;
}

/** Where the time-relative texts of the content are anchored, and the origin for absolute links. */
export interface ContentContext {
  /**
   * Must come without a trailing slash, because paths are appended directly:
   * `${origin}/downloads/wallet/11.pkpass`.
   */
  origin: string;
  /**
   * A number on the same scale as DAY_MS, since whole days are added to it. Content dates are
   * offsets from this value and not from the current time, so building the content twice with the
   * same context gives the same dates.
   */
  seededAt: number;
}

/**
 * The const assertion keeps the literal type 11 | 12 | 13 and makes the tuple read-only. 14 is
 * left out here although it is in BASE, so a loop over this list doesn't cover the whole catalog.
 */
export const DEMO_ESTABLISHMENT_IDS = [11, 12, 13] as const;
export const INVITE_ONLY_ESTABLISHMENT_ID = 14;
/**
 * Generated ids count up from here, far above 11 to 14. The catalog is a Map keyed by id, so an
 * overlap would make a generated place silently replace a base one.
 */
export const FIRST_EXTRA_ESTABLISHMENT_ID = 1001;

/**
 * Present in every catalog, whatever number of extras is asked for. An id added here also needs
 * its own case in establishmentContent, otherwise the place gets the generic content of the
 * extras.
 */
const BASE: Establishment[] = [
  {
    id: 11,
    name: 'Кофейня «Зерно и Пар»',
    featureType: 'order',
    address: 'Москва, ул. Покровка, 17, стр. 1',
    phone: '+7 (495) 128-45-17',
    workingHours: 'Пн–Пт 08:00–22:00, Сб–Вс 09:00–22:00',
    inviteToken: 'demo-invite-11',
    referral: { enabled: true, inviterPoints: 100, invitedPoints: 50 },
    welcomePoints: 100,
  },
  {
    id: 12,
    name: 'Ресторан «Белый Лис»',
    featureType: 'booking',
    address: 'Москва, Большая Никитская ул., 24/1, стр. 5',
    phone: '+7 (495) 690-12-24',
    workingHours: 'Ежедневно 12:00–00:00',
    inviteToken: 'demo-invite-12',
    referral: { enabled: true, inviterPoints: 150, invitedPoints: 150 },
    welcomePoints: 150,
  },
  {
    id: 13,
    name: 'Барбершоп «Острый угол»',
    featureType: 'appointment',
    address: 'Москва, Пятницкая ул., 33–35, стр. 1',
    phone: '+7 (926) 555-33-35',
    workingHours: 'Ежедневно 10:00–21:00',
    inviteToken: 'demo-invite-13',
    referral: { enabled: false, inviterPoints: 200, invitedPoints: 100 },
    welcomePoints: 0,
  },
  {
    id: 14,
    name: 'Пекарня «Сдоба и Корица»',
    featureType: 'order',
    address: 'Москва, Ленинский просп., 45',
    phone: '+7 (499) 135-45-45',
    workingHours: 'Ежедневно 07:30–21:00',
    inviteToken: 'demo-invite-14',
    referral: { enabled: true, inviterPoints: 80, invitedPoints: 40 },
    welcomePoints: 100,
  },
];

/**
 * Picked by index modulo the length, so the addresses repeat after eight places: index 0 and index
 * 8 both get the first street. Entries can be added or removed without touching the generator.
 */
const EXTRA_STREETS = [
  'ул. Маросейка, 6/8',
  'Тверская ул., 18, корп. 1',
  'ул. Арбат, 29',
  'Новослободская ул., 20',
  'ул. Большая Дмитровка, 7/5, стр. 2',
  'Садовая-Кудринская ул., 25',
  'ул. Сретенка, 12',
  'Ленинградский просп., 62',
];

/**
 * Depends on nothing but the index, so the same count gives the same places in every run. Index 2
 * becomes id 1003, «Станция 3», the third street, a phone ending in 12-02 and the token
 * demo-invite-1003.
 */
function extraEstablishment(index: number): Establishment {
  const id = FIRST_EXTRA_ESTABLISHMENT_ID + index;
  // The two phone groups cycle at different lengths, 10 to 99 and 00 to 99. Index 90 therefore
  // gives 10-90 and not the 10-00 of index 0, and a number first repeats after 900 places.
  return {
    id,
    name: `Кофейня «Станция ${index + 1}»`,
    featureType: 'order',
    address: `Москва, ${EXTRA_STREETS[index % EXTRA_STREETS.length]}`,
    phone: `+7 (495) 700-${String(10 + (index % 90)).padStart(2, '0')}-${String(index % 100).padStart(2, '0')}`,
    workingHours: 'Ежедневно 08:00–21:00',
    inviteToken: `demo-invite-${id}`,
    referral: { enabled: true, inviterPoints: 100, invitedPoints: 50 },
    welcomePoints: 50,
  };
}

/** The name without its kind: «Зерно и Пар» of Кофейня «Зерно и Пар». */
export function shortName(establishment: Establishment): string {
  // The match is greedy, from the first « to the last », so quotes nested in a name stay in the
  // result. A name without such quotes, or with nothing between them, comes back whole.
  return /«(.+)»/.exec(establishment.name)?.[1] ?? establishment.name;
}

/**
 * An extraCount of 0 or less gives just the base places. With 3 the map has seven entries: 11 to
 * 14, then 1001 to 1003.
 */
export function buildCatalog(extraCount: number): Map<number, Establishment> {
  // Copies the array so that the pushes below don't lengthen BASE for later calls. The copy is
  // shallow: the base records are the same objects in every catalog, so changing one changes it
  // for all of them.
  const all = [...BASE];
  for (let i = 0; i < extraCount; i += 1) all.push(extraEstablishment(i));
  // A Map iterates in insertion order, so the base places come first and the extras follow by
  // rising id.
  return new Map(all.map((e) => [e.id, e]));
}

// ---------------------------------------------------------------------------
// Static content of each establishment.

export interface EstablishmentContent {
  /** Picture keys of the establishment's row in the guest's list (each place uses its own key). */
  summaryPicture: JsonObject;
  /** The "establishment" map of its home reply (name and id are added by the reply). */
  establishment: JsonObject;
  /** Extra keys of its home reply: quests, menu photos, wish of the day, service banners… */
  homeExtras: JsonObject;
  /** Extra keys of the loyalty card map ("card"). */
  cardExtras: JsonObject;
  /** "profile" of the establishment-profile reply, without "establishment". */
  profile: JsonObject;
  /** The offers reply without its raffles. */
  offers: JsonObject;
  /** Quests sent with the establishment's row in the list (one establishment keeps them there). */
  summaryExtras: JsonObject;
}

/**
 * One array shared by the home content of 11 and 12 and by kavoraNews; a change made through any
 * of them shows in all. The two items differ in shape: the first has short_text and a picture, the
 * second a subtitle and no picture.
 */
const KAVORA_NEWS: JsonObject[] = [
  {
    id: 'kv-news-1',
    title: 'Новость от Kavora',
    short_text: 'Теперь записываться и заказывать можно прямо в приложении.',
    image_url: 'dev_content/news-preorders.png',
  },
  {
    id: 'kv-news-2',
    title: 'Подарочные сертификаты',
    subtitle: 'Дарите абонементы друзьям: раздел «Профиль» → «Мои сертификаты».',
  },
];

/**
 * Sent as a global banner in the offers of establishment 11, apart from that place's own banners.
 * Its button_url is a path on the service, not an absolute link.
 */
const KAVORA_SECURITY: JsonObject = {
  id: 'kv-security',
  title: 'Kavora: безопасность аккаунта',
  description: 'Сотрудники заведений никогда не спрашивают ваш пароль. Показывайте на кассе только QR-код.',
  button_text: 'Подробнее',
  button_url: '/privacy',
};

/**
 * Turns compact rows into the loyalty level maps, keeping their order. The numbers pass through
 * unconverted: ['Завсегдатай', '15000', '5,5'] yields the texts '15000' and '5,5', decimal comma
 * included, so whoever reads the reply has to parse them.
 */
function levels(...rows: [string, Json, Json][]): JsonObject[] {
  return rows.map(([name, spent, percent]) => ({ name, spent_required: spent, cashback_percent: percent }));
}

/**
 * Negative days lie before the anchor: -30 is when quest 101 was last completed, 14 is when its
 * current run ends. The result is still a number; the caller chooses the date format.
 */
function daysFrom(ctx: ContentContext, days: number): number {
  return ctx.seededAt + days * DAY_MS;
}

/**
 * The richest of the contents, with quests under three home keys: quests, quest_block and
 * quest_progress. Quest 101 is in two of them, once running at 1 of 3 and once completed 30 days
 * before the anchor, so the id alone doesn't tell the two records apart.
 */
function content11(ctx: ContentContext): EstablishmentContent {
  // Needed for the two wallet links, which are absolute. They differ: the home extras point to
  // 11-old.pkpass and the card extras to 11.pkpass, so the key a reader prefers decides which pass
  // is opened.
  const { origin } = ctx;
  // Equal facts are written in different ways here. Quest 101 has its params as an object and 102
  // as JSON text; the menu lists 11-1.png twice, with an object entry between; the end of 102 uses
  // moscowPlain while its start uses isoUtc. Tidying these values would take away the variety that
  // readers of the replies have to cope with.
  return {
    summaryPicture: { image_url: '/static/uploads/establishments/11.png' },
    establishment: {
      address: 'Москва, ул. Покровка, 17, стр. 1',
      phone: '+7 (495) 128-45-17',
      cover_url: '/static/uploads/establishments/11-cover.png',
      menu_images: ['/static/uploads/menu/11-1.png', { url: '/static/uploads/menu/11-2.png' }, '/static/uploads/menu/11-1.png'],
    },
    homeExtras: {
      daily_wish: { text: 'Пусть первый глоток кофе задаст тон всему дню!' },
      menu_cover_urls: [],
      dev_banners: KAVORA_NEWS,
      apple_wallet_url: `${origin}/downloads/wallet/11-old.pkpass`,
      referral_enabled: 'да',
      quests: [
        {
          id: 101,
          title: 'Утренний ритуал',
          condition_type: 'morning_visit',
          params: { time_to: 11, weekdays: [1, 2, 6] },
          progress: 1,
          target: 3,
          reward_type: 'bonus_points',
          reward_params: { value: 150 },
          end_at: isoUtc(daysFrom(ctx, 14)),
          updated_at: isoUtc(daysFrom(ctx, -1)),
        },
        {
          id: 102,
          title: 'Большой заказ',
          condition_type: 'min_check',
          params: '{"min_check": 500}',
          progress_text: 'Один чек от 500 ₽ — и бонус ваш',
          reward_type: 'cashback_boost_percent',
          reward_params: '{"value": 2.5}',
          starts_at: isoUtc(daysFrom(ctx, -7)),
          expires_at: moscowPlain(daysFrom(ctx, 21)),
        },
        {
          quest_id: 103,
          name: 'Серия визитов',
          template_key: 'visits_streak',
          settings: { count: '5' },
          current: '2',
          goal: '5',
          reward_text: 'Сироп к напитку в подарок',
          period_text: 'Каждую неделю',
        },
      ],
      quest_block: {
        quests: [
          {
            id: 101,
            title: 'Утренний ритуал',
            is_completed: true,
            completed_at: isoUtc(daysFrom(ctx, -30)),
            progress: 3,
            target: 3,
          },
        ],
      },
      quest_progress: {
        items: [
          {
            id: 104,
            title: 'Вечерний кофе',
            quest_type: 'evening_visit',
            time_rules: '{"time_from": "18:30"}',
            criteria: { days_of_week: '[sat; sun]' },
            reward: 'Печенье к кофе',
            is_completed: 'да',
            completed_at: isoUtc(daysFrom(ctx, -2)),
          },
        ],
      },
    },
    cardExtras: {
      apple_pass_link: `${origin}/downloads/wallet/11.pkpass`,
      level: 'Завсегдатай',
    },
    profile: {
      contacts: {
        address: 'Москва, ул. Покровка, 17, стр. 1',
        phone: '+7 (495) 128-45-17',
        working_hours: 'Пн–Пт 08:00–22:00, Сб–Вс 09:00–22:00',
        social_media: {
          Telegram: 'https://t.me/zerno_i_par',
          'наш вк': 'https://vk.com/zerno_i_par',
          Instagram: '   ',
          'Сайт': 'zerno-i-par.ru',
        },
      },
      ratings: {
        yandex: { url: 'https://yandex.ru/maps/org/zerno_i_par/1124715036/', rating: '4,8' },
        two_gis_url: 'https://2gis.ru/moscow/firm/70000001045127310',
      },
      modules: {
        loyalty: {
          mode: 'cashback',
          max_redeem_percent: '30',
          redeem_rate: 1,
          cashback_levels: levels(['Новичок', 0, 3], ['Завсегдатай', '15000', '5,5'], ['Амбассадор', 50000, 10]),
          points_expiration: { enabled: 'true', lifetime_days: 180 },
          client_referral: { enabled: true, inviter_points: 100, invited_points: 50 },
          birthday_campaign: { enabled: true, show_birthdate_block: true, gift_points: 300 },
        },
        wallet: { google_save_url: 'https://pay.google.com/gp/v/save/kavora-demo-11' },
      },
    },
    offers: {
      banners: [
        {
          id: 1101,
          establishment_id: '11',
          title: 'Осенний раф со скидкой 20%',
          subtitle: 'Тыквенный и ореховый раф — до конца ноября',
          tag: 'акция',
          image: 'promotions/raf.png',
          button_text: 'Подробнее',
          button_url: 'https://zerno-i-par.ru/autumn',
        },
        {
          id: 1102,
          title: 'Второй круассан за 1 ₽',
          description: 'При покупке любого кофе с 8 до 11 утра',
          tag: '',
          image: { url: '/static/uploads/promotions/croissant.png' },
        },
        { id: 1103, title: 'Купон −100 ₽ на десерт', subtitle: 'Покажите купон на кассе', tag: 'Купон' },
        {
          id: 1104,
          title: 'Кофе с собой по предзаказу',
          subtitle: 'Закажите в приложении и заберите без очереди',
          buttonText: 'Заказать',
          buttonUrl: 'null',
        },
      ],
      rewards: [
        { id: 1, title: ' ', name: 'Кофе в подарок', description: 'За 10 визитов — любой напиток 0,3 л', points_cost: '500' },
        { id: 2, title: 'Десерт дня', image: 'promotions/dessert.png' },
      ],
      global_banners: [KAVORA_SECURITY],
    },
    summaryExtras: {},
  };
}

/**
 * Its quests travel in the offers as active_quests, while the home extras have none. The menu
 * photos sit deeper as well, under modules.menu, and the wish is a plain text where establishment
 * 11 wraps it in a map.
 */
function content12(ctx: ContentContext): EstablishmentContent {
  // Makes two pictures absolute: the second menu photo, with a double slash after the origin, and
  // the jazz banner. The other pictures are paths, with and without a leading slash.
  const { origin } = ctx;
  // The profile has an "establishment" map of its own, with phone and hours, so code that adds
  // that key to the reply has to reckon with values already there. Redeeming uses the text '0,5',
  // which a plain Number() turns into NaN.
  return {
    summaryPicture: { photo: { url: 'uploads/establishments/12.png' } },
    establishment: {
      address: 'Москва, Большая Никитская ул., 24/1, стр. 5',
      photo_path: '/static/uploads/establishments/12-cover.png',
    },
    homeExtras: {
      daily_wish_text: 'Хорошего вечера и приятной компании за столом.',
      dev_banners: KAVORA_NEWS,
      client_referral: {},
      modules: {
        menu: {
          menu_cover_urls: [
            { photo_url: '/static/uploads/menu/12-1.png', url: `${origin}//static/uploads/menu/12-2.png` },
          ],
        },
      },
    },
    cardExtras: { level: 'Гость' },
    profile: {
      establishment: { phone: '+7 (495) 690-12-24', working_hours: 'Ежедневно 12:00–00:00' },
      contacts: {
        phone: '+7 (495) 690-12-24',
        two_gis_url: 'https://2gis.ru/moscow/firm/4504127908712345',
        social_media: { 'Telegram канал': 't.me/belyi_lis_msk', WhatsApp: 'https://wa.me/74956901224' },
      },
      ratings: { yandex_url: 'https://yandex.ru/maps/org/belyi_lis/2234879001/' },
      modules: {
        loyalty: {
          mode: 'points',
          max_redeem_percent: 50,
          redeem_rate: '0,5',
          cashback_levels: [],
          points_expiration: { enabled: false, lifetime_days: 365 },
          client_referral: { enabled: 'true', inviter_points: '150', invited_points: 150 },
          birthday_campaign: { enabled: false, show_birthdate_block: true, gift_points: 500 },
        },
      },
    },
    offers: {
      banners: [
        {
          id: 1201,
          title: 'Бизнес-ланч за 690 ₽',
          subtitle: 'По будням с 12:00 до 16:00',
          photo_path: '/opt/yarrolin-bot/static/uploads/promotions/lunch.png',
          cta_text: 'Меню ланча',
          cta_url: '/static/uploads/menu/12-lunch.png',
        },
        {
          id: 1202,
          title: 'Живой джаз по пятницам',
          description: 'С 20:00, бронируйте столы заранее',
          image_url: `${origin}/static/uploads/promotions/jazz.png`,
        },
      ],
      rewards: [{ title: 'Комплимент от шефа', description: 'При бронировании стола от 4 гостей' }],
      active_quests: [
        {
          id: 201,
          title: 'Ужин на выходных',
          condition_type: 'purchase',
          condition: { amount_from: '3000' },
          rules: { weekdays: 'fri, sat' },
          reward_type: 'bonus_points',
          reward_params: { value: '300' },
          start_date: isoMoscow(daysFrom(ctx, -3)),
        },
        {
          id: 202,
          title: 'Три визита за месяц',
          criteria: { required_count: 3 },
          config: { period: 'month' },
          reward_title: 'Десерт от шефа',
          progress: 1,
          target: 3,
        },
      ],
    },
    summaryExtras: {},
  };
}

/**
 * This place sends its quests with its row in the guest's list, through summaryExtras, and its one
 * banner with the home extras; its offers have rewards but no banners key.
 */
function content13(ctx: ContentContext): EstablishmentContent {
  // Contact details are spread out: the phone is in the home map, the address in the profile's
  // establishment map and the hours in contacts. The loyalty map has no mode, and referral_enabled
  // is false while client_referral says true, so the outcome depends on which key is read.
  return {
    summaryPicture: { cover_path: './uploads/establishments/13.png' },
    establishment: { phone: '+7 (926) 555-33-35', image: { src: '/static/uploads/establishments/13-cover.png' } },
    homeExtras: {
      referral_enabled: false,
      menu_cover_urls: '   ',
      menu_images: '/static/uploads/menu/13-prices.png',
      google_wallet_link: 'https://pay.google.com/gp/v/save/kavora-demo-13',
      banners: [{ id: 1301, title: 'Скидка 15% на первую стрижку', subtitle: 'Только для новых гостей' }],
    },
    cardExtras: { level: 'Постоянный' },
    profile: {
      establishment: { address: 'Москва, Пятницкая ул., 33–35, стр. 1' },
      contacts: {
        working_hours: 'Ежедневно 10:00–21:00',
        yandex_url: 'https://yandex.ru/maps/org/ostry_ugol/5567120043/',
        social_media: { Instagram: 'https://instagram.com/ostry_ugol', vk: 'https://vk.com/ostry_ugol', 'Дзен': 'https://dzen.ru/ostry_ugol' },
      },
      ratings: { two_gis: { url: 'https://2gis.ru/moscow/firm/70000001077012345' } },
      modules: {
        loyalty: {
          max_redeem_percent: 0,
          redeem_rate: 0,
          cashback_levels: levels(['Гость', '0', '5'], ['Постоянный', 10000, 7.5]),
          client_referral: { enabled: true, inviter_points: 200, invited_points: 100 },
        },
      },
    },
    offers: {
      rewards: [{ name: 'Укладка бесплатно', description: 'К каждой пятой стрижке' }],
    },
    summaryExtras: {
      quests: [
        {
          id: 301,
          title: 'Пять стрижек',
          condition_text: 'Совершите визит',
          condition_params: { visit_count: 5 },
          config: { within_days: 90 },
          reward_type: 'BONUS_POINTS',
          reward_text: 'Бесплатная стрижка',
          progress: 3,
          target: 5,
        },
        {
          id: 302,
          title: 'Утро в барбершопе',
          quest_type: 'morning',
          schedule: '{"start_time": "10", "end_time": "12,5"}',
          reward_type: 'bonus_points',
          reward_params: '{"value": "120"}',
        },
      ],
    },
  };
}

/**
 * Takes no context because nothing in it depends on the anchor time or needs an absolute link to
 * the service. Add the parameter, and pass it in establishmentContent, once a dated quest or such
 * a link is added.
 */
function content14(): EstablishmentContent {
  return {
    summaryPicture: { images: ['/static/uploads/establishments/14.png'] },
    establishment: { address: 'Москва, Ленинский просп., 45', picture: '/static/uploads/establishments/14-cover.png' },
    homeExtras: {
      daily_wish: { text: '' },
      daily_wish_text: 'Пусть день будет тёплым, как хлеб из печи.',
      menu_images: [{ image_url: '/static/uploads/menu/14-1.png' }],
    },
    cardExtras: {},
    profile: {
      contacts: {
        address: 'Москва, Ленинский просп., 45',
        phone: '+7 (499) 135-45-45',
        working_hours: 'Ежедневно 07:30–21:00',
        social_media: { Telegram: 'https://t.me/sdoba_korica' },
      },
      ratings: {},
      modules: {
        loyalty: {
          mode: 'cashback',
          max_redeem_percent: 20,
          redeem_rate: 1,
          cashback_levels: levels(['Базовый', 0, 5]),
          client_referral: { enabled: true, inviter_points: 80, invited_points: 40 },
        },
      },
    },
    offers: {
      banners: [
        { id: 1401, title: 'Свежая выпечка к 8 утра', subtitle: 'Круассаны, синнабоны и хлеб на закваске', image: 'promotions/bakery.png' },
      ],
      rewards: [],
    },
    summaryExtras: {},
  };
}

/**
 * Built from the record, so address, phone and hours can't drift from the catalog as they can in
 * the handwritten contents. Pictures are named after the id as well, for example 1001.png.
 */
function contentExtra(est: Establishment): EstablishmentContent {
  // Ids are derived by multiplying by ten: place 1001 gets banner 10010 and quest 10011, place
  // 1002 gets 10020 and 10021. The step of ten keeps them from overlapping between places, with
  // room for ten ids each.
  return {
    summaryPicture: { image_url: `/static/uploads/establishments/${est.id}.png` },
    establishment: { address: est.address },
    homeExtras: {
      daily_wish_text: 'Отличного дня и вкусного кофе!',
      menu_images: [`/static/uploads/menu/${est.id}-1.png`],
      quests: [
        {
          id: est.id * 10 + 1,
          title: 'Три визита',
          criteria: { required_count: 3 },
          progress: 0,
          target: 3,
          reward_type: 'bonus_points',
          reward_params: { value: 100 },
        },
      ],
    },
    cardExtras: {},
    profile: {
      contacts: { address: est.address, phone: est.phone, working_hours: est.workingHours, social_media: {} },
      ratings: {},
      modules: { loyalty: { mode: 'cashback', redeem_rate: 1, cashback_levels: levels(['Гость', 0, 3]) } },
    },
    offers: {
      banners: [{ id: est.id * 10, title: 'Капучино дня', subtitle: 'Скидка 10% весь день', image: `promotions/${est.id}.png` }],
      rewards: [],
    },
    summaryExtras: {},
  };
}

/**
 * Builds a new content object on each call, so top-level changes to one result don't reach the
 * next; the shared news and security objects are the exception.
 */
export function establishmentContent(est: Establishment, ctx: ContentContext): EstablishmentContent {
  switch (est.id) {
    case 11:
      return content11(ctx);
    case 12:
      return content12(ctx);
    case 13:
      return content13(ctx);
    case 14:
      return content14();
    // Catches every id without a case, not just those from 1001 up, so a forgotten case shows up
    // as generic coffee content and not as an error.
    default:
      return contentExtra(est);
  }
}

/** The Kavora news shown to every guest, also to one without establishments. */
export function kavoraNews(): JsonObject[] {
  // Hands out the shared array itself, so callers must copy it before adding to it or changing an
  // item.
  return KAVORA_NEWS;
}
