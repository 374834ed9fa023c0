// The starting state of the demo: two guests, the demo guest's cards at three
// establishments with their history and subscriptions, raffles, and certificates.
import { DAY_MS, HOUR_MS, MINUTE_MS, type JsonObject, isoMoscow, isoUtc, moscowPlain } from './json';

export const DEMO_PASSWORD = 'kavora2026';

export interface GuestSeed {
  id: string;
  phone: string;
  fullName: string;
  referralCode: string;
  /** The demo guest's client record carries an empty name; the app then shows the user's full name. */
  clientNameBlank: boolean;
}

/**
 * GIFTS reads the phone from this constant while the module loads, so both guests must be declared
 * above that list.
 */
export const DEMO_GUEST: GuestSeed = {
  id: 'c-1001',
  phone: '+79990000001',
  fullName: 'Анна Соколова',
  referralCode: 'ANNA2026',
  clientNameBlank: true,
};

/**
 * Apart from one gift, 520, nothing else in this module refers to this guest.
 */
export const EMPTY_GUEST: GuestSeed = {
  id: 'c-1002',
  phone: '+79990000002',
  fullName: 'Иван Петров',
  referralCode: 'IVAN2026',
  clientNameBlank: false,
};

/**
 * points, visits and salesTotal are set by hand and not summed from operations, so changing an
 * operation does not change the totals. Times are given as ages or offsets, which keeps the seed
 * fresh whenever it is built.
 */
export interface ConnectionSeed {
  establishmentId: number;
  points: number;
  visits: number;
  salesTotal: number;
  /**
   * At establishments 11 and 12 the oldest operation, the welcome points, has the same age as the
   * connection (120 and 60 days). Change the two together, or the history will begin before or
   * after the card does.
   */
  connectedDaysAgo: number;
  /** Newest first, as the history reply lists them. */
  operations: JsonObject[];
  /**
   * Loose rows, not a fixed shape: remaining can be a number, a numeric string, null or a word,
   * and keys such as starts_at, description or usage_limit may be missing. Code that reads them
   * must cope with each form.
   */
  subscriptions: JsonObject[];
  referralLinkReady: boolean;
}

/**
 * Builds one history row. extra is spread after amount and created_at and can therefore replace
 * them, while a given type or comment is written last and wins over extra. The call with an
 * undefined type and operation_type 'spend' yields a row with no type key at all.
 */
function op(type: string | undefined, amount: JsonObject['amount'], comment: string | undefined, at: number, extra: JsonObject = {}): JsonObject {
  const row: JsonObject = { amount, created_at: isoUtc(at), ...extra };
  // Compared with undefined and not tested for truth, because an empty string is a case of its
  // own: op('', 0, '', …) keeps both keys with empty values, while undefined leaves a key out.
  if (type !== undefined) row.type = type;
  if (comment !== undefined) row.comment = comment;
  return row;
}

/**
 * Each call builds new objects, so a caller may change its copy without affecting a later call.
 * Amounts deliberately vary in form: plain numbers, '25', '-50', and '842,50' with a decimal
 * comma. End dates do too: UTC, Moscow with isoMoscow, moscowPlain, or an empty string. Making
 * them uniform would take those cases out of the demo.
 */
export function demoConnections(now: number): ConnectionSeed[] {
  // A larger argument means an older instant: ago(2 * HOUR_MS + MINUTE_MS) lies one minute before
  // ago(2 * HOUR_MS).
  const ago = (ms: number) => now - ms;
  const after = (ms: number) => now + ms;
  // Nothing here sorts the operations, so a new row must be put in by hand at its place by age,
  // newest first. Between them the subscriptions show the statuses active, paused, pending,
  // expired and cancelled, and the active ones include both usable and currently unusable plans.
  return [
    {
      establishmentId: 11,
      points: 1250,
      visits: 14,
      salesTotal: 18450.5,
      connectedDaysAgo: 120,
      referralLinkReady: true,
      operations: [
        op('purchase_amount', 42, 'staff_purchase:8841', ago(2 * HOUR_MS)),
        op('visit', '842,50', '', ago(2 * HOUR_MS + MINUTE_MS)),
        op(undefined, -120, 'Оплата баллами', ago(DAY_MS + 3 * HOUR_MS), { operation_type: 'spend' }),
        op('campaign_send', 0, 'Осенние скидки уже в кофейне', ago(DAY_MS + 5 * HOUR_MS)),
        op('quest_cashback_boost', '25', 'Квест «Большой заказ»', ago(3 * DAY_MS)),
        op('accrual', 35.5, 'tg_webapp_accrue:1203', ago(5 * DAY_MS)),
        op('manual_writeoff', '-50', '  Корректировка баланса  ', ago(6 * DAY_MS)),
        op('', 0, '', ago(6 * DAY_MS + HOUR_MS)),
        op('message', 0, 'campaign_id=17', ago(7 * DAY_MS)),
        op('birthday_bonus', 300, 'С днём рождения!', ago(40 * DAY_MS)),
        op('referral_bonus', 100, 'Друг пришёл по вашей ссылке', ago(45 * DAY_MS)),
        op('writeoff', -200, 'Списание за напиток', ago(50 * DAY_MS)),
        op('visit', 1234.6, undefined, ago(50 * DAY_MS + HOUR_MS)),
        op('manual_accrual', 500, 'Приветственные баллы', ago(120 * DAY_MS)),
      ],
      subscriptions: [
        {
          id: 9101,
          plan_name: '10 капучино',
          description: 'Любой капучино 0,3 л раз в день',
          status: 'active',
          can_use: true,
          remaining: '7',
          usage_limit: 10,
          is_unlimited: false,
          starts_at: isoUtc(ago(20 * DAY_MS)),
          ends_at: isoUtc(after(40 * DAY_MS)),
          next_available_label: 'Можно использовать сейчас',
          items: [{ name: 'Капучино 0,3 л', quantity_per_use: 1 }],
        },
        {
          id: 9102,
          plan_name: 'Кофе каждый день',
          description: 'Одна чашка чёрного кофе в день',
          status: 'active',
          can_use: false,
          remaining: 0,
          usage_limit: '1',
          ends_at: isoMoscow(after(5 * DAY_MS)),
          next_available_label: 'Завтра с 08:00',
          items: [{ name: 'Американо', quantity_per_use: '1' }, { name: 'Фильтр-кофе' }],
        },
        {
          id: 9103,
          plan_name: 'Безлимит на чай',
          status: 'active',
          can_use: true,
          is_unlimited: true,
          remaining: null,
          usage_limit: null,
          ends_at: '',
          items: [],
        },
      ],
    },
    {
      establishmentId: 12,
      points: 430,
      visits: 3,
      salesTotal: 9870,
      connectedDaysAgo: 60,
      referralLinkReady: false,
      operations: [
        op('visit', '4350', 'Ужин, стол 7', ago(3 * DAY_MS)),
        op('accrual', '217,5', 'staff_purchase:3312', ago(3 * DAY_MS + MINUTE_MS)),
        op('spend', -300, 'Оплата баллами', ago(20 * DAY_MS)),
        op('campaign_send', 0, 'Приглашаем на джаз', ago(25 * DAY_MS)),
        op('manual_accrual', 150, 'Приветственные баллы', ago(60 * DAY_MS)),
      ],
      subscriptions: [
        {
          id: 9201,
          plan_name: 'Бизнес-ланч: 5 обедов',
          description: 'Суп, горячее и напиток по будням',
          status: 'active',
          can_use: false,
          remaining: 3,
          usage_limit: 5,
          ends_at: isoUtc(after(20 * DAY_MS)),
          next_available_label: 'По будням с 12:00',
          items: [{ name: 'Бизнес-ланч', quantity_per_use: 1 }],
        },
        {
          id: 9202,
          plan_name: 'Винные вечера',
          description: 'Бокал вина к ужину',
          status: 'paused',
          can_use: false,
          remaining: 2,
          usage_limit: 4,
          ends_at: isoUtc(after(60 * DAY_MS)),
          items: [{ name: 'Бокал домашнего вина', quantity_per_use: 1 }],
        },
        {
          id: 9203,
          plan_name: 'Завтраки по выходным',
          status: 'pending',
          can_use: false,
          remaining: 4,
          usage_limit: 4,
          starts_at: isoUtc(after(3 * DAY_MS)),
          ends_at: isoUtc(after(33 * DAY_MS)),
          next_available_label: 'Начнёт действовать через 3 дня',
          items: [{ name: 'Завтрак на выбор', quantity_per_use: 1 }, { name: 'Кофе', quantity_per_use: 1 }],
        },
      ],
    },
    {
      establishmentId: 13,
      points: 90,
      visits: 5,
      salesTotal: 12500,
      connectedDaysAgo: 200,
      referralLinkReady: false,
      operations: [
        op('visit', 2500, 'Мужская стрижка', ago(9 * DAY_MS)),
        op('purchase_amount', '125', 'staff_purchase:771', ago(9 * DAY_MS + MINUTE_MS)),
        op('writeoff', '-1000', 'Оплата баллами', ago(40 * DAY_MS)),
        op('bonus_expired', '-35', 'Сгорание баллов', ago(70 * DAY_MS)),
      ],
      subscriptions: [
        {
          id: 9301,
          plan_name: 'Стрижка машинкой ×3',
          status: 'expired',
          can_use: false,
          remaining: 1,
          usage_limit: 3,
          ends_at: isoUtc(ago(10 * DAY_MS)),
          items: [{ name: 'Стрижка машинкой', quantity_per_use: 1 }],
        },
        {
          id: 9302,
          plan_name: 'Уход за бородой',
          status: 'cancelled',
          can_use: false,
          remaining: 'нет',
          ends_at: isoUtc(after(30 * DAY_MS)),
          items: [{ name: 'Моделирование бороды', quantity_per_use: 1 }],
        },
        {
          id: 9303,
          plan_name: 'Стрижка + борода',
          description: 'Комплекс раз в две недели',
          status: 'active',
          can_use: true,
          remaining: 2,
          usage_limit: 4,
          ends_at: moscowPlain(after(2 * DAY_MS)),
          next_available_label: 'Доступно сегодня',
          items: [
            { name: 'Стрижка', quantity_per_use: 1 },
            { name: 'Оформление бороды', quantity_per_use: 1 },
          ],
        },
      ],
    },
  ];
}

/** A card of an extra establishment (load tests): a little of everything, nothing heavy. */
/** The demo guest's coffee shop, which takes the long menu and the long history when asked. */
export const DEMO_COFFEE_SHOP_ID = 11;

/**
 * Type, amount and comment of the filler rows, in the order op takes them. The list can grow
 * freely, since extraOperation takes its length into account.
 */
const FILLER_KINDS: [string, number, string][] = [
  ['visit', 420, 'Капучино и круассан'],
  ['accrual', 21, 'staff_purchase:5521'],
  ['spend', -80, 'Оплата баллами'],
  ['purchase_amount', 35, 'staff_purchase:5522'],
];

/** The n-th further history operation, older the larger n (an hour apart, beyond the seeded ones). */
export function extraOperation(n: number, now: number): JsonObject {
  // The kinds repeat in a cycle of four: n = 0 is the visit, n = 5 the accrual, n = 6 the
  // spending. n must be a whole number from 0 up; a negative one can index outside the list, and
  // the destructuring then throws.
  const [type, amount, comment] = FILLER_KINDS[n % FILLER_KINDS.length];
  // n = 0 lies 90 days back and n = 24 lies 91 days back. For a given now the same n yields the
  // same row, so a long history can be produced piece by piece without storing it.
  return op(type, amount, comment, now - 90 * DAY_MS - n * HOUR_MS);
}

/**
 * The figures are derived from the id, so one establishment gets the same card each time while
 * neighbours differ. For id 1003 the remainders by 7, 5 and 11 are 2, 3 and 2, which gives 170
 * points, 4 visits and a sales total of 1980.
 */
export function extraConnection(establishmentId: number, now: number): ConnectionSeed {
  // The welcome points are dated 10 days back to match connectedDaysAgo. The subscription id is
  // ten times the establishment id, so it differs between establishments, and as a multiple of ten
  // it cannot meet the seeded ids, which end in 1, 2 or 3.
  return {
    establishmentId,
    points: 100 + (establishmentId % 7) * 35,
    visits: 1 + (establishmentId % 5),
    salesTotal: 1500 + (establishmentId % 11) * 240,
    connectedDaysAgo: 10,
    referralLinkReady: false,
    operations: [
      op('visit', '480', '', now - 2 * DAY_MS),
      op('accrual', 24, 'staff_purchase:1', now - 2 * DAY_MS),
      op('manual_accrual', 50, 'Приветственные баллы', now - 10 * DAY_MS),
    ],
    subscriptions: [
      {
        id: establishmentId * 10,
        plan_name: '5 капучино',
        status: 'active',
        can_use: true,
        remaining: 5,
        usage_limit: 5,
        ends_at: isoUtc(now + 30 * DAY_MS),
        items: [{ name: 'Капучино', quantity_per_use: 1 }],
      },
    ],
  };
}

/**
 * The draw date is held as a number of days and not as an instant, because DRAWS is a constant
 * built without a clock; whoever serves a draw has to add the days to its own now.
 */
export interface DrawSeed {
  runId: number;
  establishmentId: number;
  /** Also sent as the establishment's "draw_banner". */
  banner: boolean;
  participants: number;
  drawInDays: number;
  joinedByDemo: boolean;
  /**
   * The texts and pictures, under keys that differ from draw to draw: the prize may stand in
   * prize_text or only in description, the long text in post_text, full_text or rules, and the
   * picture in media, image_url or image, or be absent. An empty prize_text also occurs.
   */
  fields: JsonObject;
}

/**
 * These objects are shared by the whole process, unlike the cards from demoConnections, so joining
 * or counting participants should work on a copy. No establishment has more than one draw marked
 * as banner, and 13 has a draw but no banner. Draw 705 belongs to establishment 14, for which
 * demoConnections has no card.
 */
export const DRAWS: DrawSeed[] = [
  {
    runId: 701,
    establishmentId: 11,
    banner: true,
    participants: 148,
    drawInDays: 10,
    joinedByDemo: false,
    fields: {
      title: 'Год кофе бесплатно',
      prize_text: '365 чашек кофе — по одной на каждый день',
      post_text:
        'Участвуют гости с картой Kavora. Победителя выберем случайно в прямом эфире. ' +
        'Каждая покупка от 300 ₽ до даты розыгрыша — ещё один шанс.',
      media: [{ src: 'raffle_media/701.png' }],
    },
  },
  {
    runId: 702,
    establishmentId: 11,
    banner: false,
    participants: 37,
    drawInDays: 20,
    joinedByDemo: false,
    fields: {
      title: 'Кофемашина для дома',
      prize_text: '',
      description: 'Рожковая кофемашина и 2 кг зерна нашей обжарки',
      full_text: 'Розыгрыш среди гостей, купивших зерно в этом месяце.',
    },
  },
  {
    runId: 703,
    establishmentId: 12,
    banner: true,
    participants: 64,
    drawInDays: 7,
    joinedByDemo: true,
    fields: {
      title: 'Ужин на двоих от шефа',
      prize_text: 'Дегустационный сет из семи блюд',
      rules: 'Бронируйте стол через приложение до дня розыгрыша.',
      image_url: '/static/uploads/raffles/703.png',
    },
  },
  {
    runId: 704,
    establishmentId: 13,
    banner: false,
    participants: 0,
    drawInDays: 14,
    joinedByDemo: false,
    fields: {
      title: 'Год стрижек в подарок',
      description: '12 стрижек у топ-барбера',
      join_button_title: 'Записаться в розыгрыш',
      post_text: 'Итоги подведём в нашем телеграм-канале.',
    },
  },
  {
    runId: 705,
    establishmentId: 14,
    banner: true,
    participants: 12,
    drawInDays: 5,
    joinedByDemo: false,
    fields: { title: 'Торт к празднику', prize_text: 'Авторский торт на 2 кг', image: 'promotions/cake.png' },
  },
];

/**
 * Carried by the subscription gifts only; the points gifts have a points value in its place.
 */
export interface PlanTemplate {
  description: string;
  usageLimit: number;
  validDays: number;
  items: JsonObject[];
}

/**
 * Each gift in GIFTS has either an ownerPhone or a claimCode, and the other is null. The type does
 * not enforce this, nor that a gift of kind 'subscription' has a plan and one of kind 'points' has
 * points, so check both when adding an entry.
 */
export interface GiftSeed {
  id: number;
  ownerPhone: string | null;
  /**
   * Set on the gifts that have no owner yet. The codes must differ from each other, or one code
   * would stand for two gifts.
   */
  claimCode: string | null;
  establishmentId: number;
  planName: string;
  kind: 'subscription' | 'points';
  points?: number;
  plan?: PlanTemplate;
  /**
   * Milliseconds back from now, whereas termDays counts days. The last moment of activation is
   * therefore now - purchasedAgoMs + termDays * DAY_MS.
   */
  purchasedAgoMs: number;
  /** Days from the purchase to the last moment of activation. */
  termDays: number;
  /**
   * Absent on a gift that has not been redeemed. It has to be smaller than purchasedAgoMs, or the
   * gift would be redeemed before it was bought.
   */
  redeemedAgoMs?: number;
}

/**
 * Several gifts depend on this value for their state. With 5 days, gift 501, bought a day ago, has
 * 4 days left, while 502, bought 7 days ago, ran out 2 days ago. A term of 7 days or more would
 * leave the demo without an expired gift.
 */
export const GIFT_TERM_DAYS = 5;

/**
 * Between them the entries cover a subscription still in its term (501), one past it (502), one
 * redeemed on the second day after purchase (503: bought 12 days ago, redeemed 10 days ago), a
 * points gift (504), and two gifts without an owner (510 and 511). Gift 520 belongs to the other
 * guest, so it can show that one guest's list leaves out another's gifts.
 */
export const GIFTS: GiftSeed[] = [
  {
    id: 501,
    ownerPhone: DEMO_GUEST.phone,
    claimCode: null,
    establishmentId: 11,
    planName: 'Абонемент «10 капучино»',
    kind: 'subscription',
    plan: { description: 'Капучино 0,3 л раз в день', usageLimit: 10, validDays: 60, items: [{ name: 'Капучино 0,3 л', quantity_per_use: 1 }] },
    purchasedAgoMs: DAY_MS,
    termDays: GIFT_TERM_DAYS,
  },
  {
    id: 502,
    ownerPhone: DEMO_GUEST.phone,
    claimCode: null,
    establishmentId: 13,
    planName: 'Стрижка + борода: 3 визита',
    kind: 'subscription',
    plan: { description: 'Комплекс за 3 визита', usageLimit: 3, validDays: 90, items: [{ name: 'Стрижка и борода', quantity_per_use: 1 }] },
    purchasedAgoMs: 7 * DAY_MS,
    termDays: GIFT_TERM_DAYS,
  },
  {
    id: 503,
    ownerPhone: DEMO_GUEST.phone,
    claimCode: null,
    establishmentId: 12,
    planName: 'Бизнес-ланч: 5 обедов',
    kind: 'subscription',
    plan: { description: 'Бизнес-ланч по будням', usageLimit: 5, validDays: 30, items: [{ name: 'Бизнес-ланч', quantity_per_use: 1 }] },
    purchasedAgoMs: 12 * DAY_MS,
    termDays: GIFT_TERM_DAYS,
    redeemedAgoMs: 10 * DAY_MS,
  },
  {
    id: 504,
    ownerPhone: DEMO_GUEST.phone,
    claimCode: null,
    establishmentId: 11,
    planName: 'Сертификат на 500 баллов',
    kind: 'points',
    points: 500,
    purchasedAgoMs: 2 * HOUR_MS,
    termDays: GIFT_TERM_DAYS,
  },
  {
    id: 510,
    ownerPhone: null,
    claimCode: 'GIFT-2026',
    establishmentId: 12,
    planName: 'Завтраки по будням: 8 завтраков',
    kind: 'subscription',
    plan: { description: 'Завтрак и кофе по будням до 12:00', usageLimit: 8, validDays: 45, items: [{ name: 'Завтрак', quantity_per_use: 1 }, { name: 'Кофе', quantity_per_use: 1 }] },
    purchasedAgoMs: DAY_MS,
    termDays: GIFT_TERM_DAYS,
  },
  {
    id: 511,
    ownerPhone: null,
    claimCode: 'KAVORA-300',
    establishmentId: 13,
    planName: 'Сертификат на 300 баллов',
    kind: 'points',
    points: 300,
    purchasedAgoMs: 3 * HOUR_MS,
    termDays: GIFT_TERM_DAYS,
  },
  {
    id: 520,
    ownerPhone: EMPTY_GUEST.phone,
    claimCode: null,
    establishmentId: 11,
    planName: 'Абонемент «5 десертов»',
    kind: 'subscription',
    plan: { description: 'Десерт дня к любому напитку', usageLimit: 5, validDays: 30, items: [{ name: 'Десерт дня', quantity_per_use: 1 }] },
    purchasedAgoMs: 2 * DAY_MS,
    termDays: GIFT_TERM_DAYS,
  },
];
