// The pre-order catalogues: a coffee shop menu (also the template of every other "order"
// establishment) and a restaurant menu for table bookings. Prices, ids and limits arrive in the
// mixed forms a real back office produces: numbers, decimal texts, "price_from" instead of a price,
// several picture keys, option limits as texts. Items, variants and options that are off the menu
// carry "is_available": false.

import type { Json, JsonObject } from './http';

/**
 * Catalogue prices come as a number or a numeric text. The form is kept on the way out, so a
 * reader has to convert before doing sums.
 */
type Price = number | string;

/**
 * Source form of one modifier option; group() turns it into the reply shape.
 */
interface Option {
  id: number;
  name: string;
  /**
   * Surcharge on top of the item or variant price. shiftPrices leaves it alone, so it is the same
   * for every establishment.
   */
  delta: Price;
  /**
   * Left out for an option that is on the menu. group() sends the inverse as "is_available", so a
   * missing flag becomes true.
   */
  off?: boolean;
}

/**
 * Source form of a modifier group, with short keys that group() maps to the reply's names. Nothing
 * here checks that the limits, the flag and the options agree with each other.
 */
interface Group {
  id: number;
  name: string;
  /**
   * Stands apart from min: neither is derived from the other, and both are sent as written.
   */
  required: boolean;
  min: number | string;
  /**
   * The type also admits null, and group() would pass it through as null.
   */
  max: number | string | null;
  /**
   * A free string, not a union, because the spelling varies: SYRUP sends 'Multiple ' with a
   * capital and a trailing blank, which equals 'multiple' only after trimming and lower-casing.
   */
  type: string;
  options: Option[];
}

/**
 * Builds a root-relative path from the slug as given; it does not check that the picture exists.
 */
const picture = (slug: string) => `/static/products/${slug}.png`;

/**
 * Builds a new object on each call, so one constant such as MILK can serve several items without
 * their replies sharing state. Options that are off stay in the list, marked unavailable, and
 * limits and deltas keep their number or text form.
 */
function group(g: Group): JsonObject {
  return {
    id: g.id,
    name: g.name,
    is_required: g.required,
    min_selected: g.min,
    max_selected: g.max,
    selection_type: g.type,
    modifiers: g.options.map((o) => ({
      id: o.id,
      name: o.name,
      price_delta: o.delta,
      is_available: !o.off,
    })),
  };
}

/**
 * Exactly one choice is needed, since min and max are both 1. Option 12 has a text delta: with the
 * 220 cappuccino it makes 280 once converted, while a bare + would join them into "22060". Several
 * drinks use this group, so an edit here reaches all of them.
 */
const MILK: Group = {
  id: 1,
  name: 'Молоко',
  required: true,
  min: 1,
  max: 1,
  type: 'single',
  options: [
    { id: 11, name: 'Обычное', delta: 0 },
    { id: 12, name: 'Овсяное', delta: '60' },
    { id: 13, name: 'Кокосовое', delta: 70 },
    { id: 14, name: 'Безлактозное', delta: 50 },
    { id: 15, name: 'Миндальное', delta: 80, off: true },
  ],
};

/**
 * Optional, with at most two choices, and that maximum is a text. Option 25 is off, which leaves
 * four of the five to choose from.
 */
const SYRUP: Group = {
  id: 2,
  name: 'Сироп',
  required: false,
  min: 0,
  max: '2',
  type: 'Multiple ',
  options: [
    { id: 21, name: 'Ванильный', delta: 40 },
    { id: 22, name: 'Карамельный', delta: 40 },
    { id: 23, name: 'Лесной орех', delta: '40' },
    { id: 24, name: 'Солёная карамель', delta: 50 },
    { id: 25, name: 'Кокосовый', delta: 40, off: true },
  ],
};

/**
 * The maximum equals the number of options, but one is off, so at most two can really be picked:
 * 350 for the ciabatta plus 70 and 30 gives 450.
 */
const SANDWICH_EXTRAS: Group = {
  id: 3,
  name: 'Добавки',
  required: false,
  min: 0,
  max: 3,
  type: 'multiple',
  options: [
    { id: 31, name: 'Двойной сыр', delta: 70 },
    { id: 32, name: 'Халапеньо', delta: 30 },
    { id: 33, name: 'Песто', delta: 40, off: true },
  ],
};

// Required through its minimum although "is_required" says otherwise.
const TOPPING: Group = {
  id: 4,
  name: 'Топпинг',
  required: false,
  min: '1',
  max: 1,
  type: 'single',
  options: [
    { id: 41, name: 'Сметана', delta: 0 },
    { id: 42, name: 'Сгущёнка', delta: 30 },
    { id: 43, name: 'Ягодный соус', delta: 40 },
  ],
};

// Every option is off the menu, so the app hides the whole group.
const DECOR: Group = {
  id: 5,
  name: 'Посыпка',
  required: false,
  min: 0,
  max: 1,
  type: 'single',
  options: [{ id: 51, name: 'Корица', delta: 10, off: true }],
};

/**
 * Returns a new tree on each call, so a caller can change or extend its copy without touching
 * another establishment's menu. Variant ids are the item id with one more digit, as 1011 under
 * 101, which keeps them apart from item ids.
 */
function coffeeMenu(): JsonObject[] {
  // A price of 0 or null here means the real price is elsewhere: item 101 has "price_from" and
  // variants, 301 only variants, 404 only "price_from". Most items leave out "is_available"; only
  // an explicit false takes one off the menu.
  return [
    {
      id: 1,
      name: 'Кофе',
      items: [
        {
          id: 101,
          name: 'Капучино',
          description: 'Двойной эспрессо и бархатное молоко',
          price: 0,
          price_from: '220',
          is_available: true,
          image_url: picture('cappuccino'),
          variants: [
            { id: 1011, name: 'S · 250 мл', price: 220, is_available: true },
            { id: 1012, name: 'M · 350 мл', price: 270, is_available: true },
            { id: 1013, name: 'L · 450 мл', price: '320', is_available: true },
          ],
          modifier_groups: [group(MILK), group(SYRUP), group(DECOR)],
        },
        {
          id: 102,
          name: 'Латте',
          description: 'Мягкий кофе с большим количеством молока',
          price: '260',
          image: picture('latte'),
          variants: [
            { id: 1021, name: 'M · 350 мл', price: 260 },
            { id: 1022, name: 'L · 450 мл', price: 310 },
            { id: 1023, name: 'XL · 550 мл', price: 360, is_available: false },
          ],
          modifier_groups: [group(MILK), group(SYRUP)],
        },
        {
          id: 103,
          name: 'Раф таёжный',
          description: 'Сливки, ваниль и хвойный сироп. Сезонный',
          price: 340,
          photo_url: picture('raf-taiga'),
          modifier_groups: [group(SYRUP)],
        },
        { id: 104, name: 'Американо', description: 'Эспрессо и горячая вода', price: 180, image_url: picture('americano') },
        { id: 105, name: 'Эспрессо', description: '', price: '150', image_url: picture('espresso') },
        {
          id: 106,
          name: 'Флэт уайт',
          description: 'Крепкий, с тонким слоем молока',
          price: '240.00',
          images: [{ url: picture('flat-white') }],
          modifier_groups: [group(MILK)],
        },
        { id: 107, name: 'Мокко', description: 'Кофе с шоколадом', price: 290, is_available: false, image_url: picture('mocha') },
      ],
    },
    {
      id: 2,
      name: 'Холодные напитки',
      items: [
        {
          id: 201,
          name: 'Айс латте',
          description: 'Эспрессо, холодное молоко и лёд',
          price: 290,
          image_url: picture('iced-latte'),
          modifier_groups: [group(MILK), group(SYRUP)],
        },
        {
          id: 202,
          name: 'Облепиховый лимонад',
          description: 'Облепиха, апельсин и розмарин',
          price: 250,
          image_url: picture('sea-buckthorn-lemonade'),
          variants: [
            { id: 2021, name: '0,4 л', price: 250 },
            { id: 2022, name: '0,6 л', price: '320' },
          ],
        },
        { id: 203, name: 'Бамбл', description: 'Эспрессо, апельсиновый сок и карамель', price: '310', picture: picture('bumble') },
        { id: 204, name: 'Матча тоник', description: 'Матча и тоник со льдом', price: 300 },
      ],
    },
    {
      id: 3,
      name: 'Чай и какао',
      items: [
        {
          id: 301,
          name: 'Чай таёжный сбор',
          description: 'Чабрец, брусничный лист и шиповник',
          price: null,
          image_url: picture('taiga-tea'),
          variants: [
            { id: 3011, name: 'Чайник 500 мл', price: 280 },
            { id: 3012, name: 'Чайник 800 мл', price: 380 },
          ],
        },
        {
          id: 302,
          name: 'Какао с маршмеллоу',
          description: 'Густой и тёплый',
          price: 270,
          image_url: picture('cocoa'),
          modifier_groups: [group(MILK)],
        },
        { id: 303, name: 'Глинтвейн безалкогольный', description: 'Вишнёвый сок и пряности', price: 290, image_url: picture('mulled-juice') },
      ],
    },
    {
      id: 4,
      name: 'Еда',
      items: [
        { id: 401, name: 'Сэндвич с индейкой', description: 'Индейка, салат и соус тартар', price: 390, image_url: picture('turkey-sandwich') },
        {
          id: 402,
          name: 'Чиабатта с моцареллой',
          description: 'Томаты, моцарелла и базилик',
          price: 350,
          image_url: picture('mozzarella-ciabatta'),
          modifier_groups: [group(SANDWICH_EXTRAS)],
        },
        {
          id: 403,
          name: 'Сырники со сметаной',
          description: 'Три сырника из фермерского творога',
          price: 330,
          image_url: picture('syrniki'),
          modifier_groups: [group(TOPPING)],
        },
        { id: 404, name: 'Круассан', description: 'Сливочный, из печи', price: 0, price_from: 190, image_url: picture('croissant') },
        { id: 405, name: 'Тыквенный пирог', description: 'Сезонный', price: 280, is_available: false, image_url: picture('pumpkin-pie') },
      ],
    },
  ];
}

/**
 * Its result does not go through shiftPrices, so every "booking" establishment gets the same
 * prices. The groups are local because no other menu uses them, and their ids carry on from the
 * coffee shop's 1 to 5.
 */
function restaurantMenu(): JsonObject[] {
  // All deltas are 0, so the choice is information only and never changes the deposit.
  const occasion: Group = {
    id: 6,
    name: 'Повод',
    required: false,
    min: 0,
    max: 1,
    type: 'single',
    options: [
      { id: 61, name: 'День рождения', delta: 0 },
      { id: 62, name: 'Деловая встреча', delta: 0 },
      { id: 63, name: 'Свидание', delta: 0 },
    ],
  };
  // Two of the three may be combined. The cake and the flowers on the table for six give 3000 +
  // 1200 + 900 = 5100, after the texts are converted.
  const extras: Group = {
    id: 7,
    name: 'Дополнительно',
    required: false,
    min: 0,
    max: 2,
    type: 'multiple',
    options: [
      { id: 71, name: 'Детский стул', delta: 0 },
      { id: 72, name: 'Торт от шефа', delta: 1200 },
      { id: 73, name: 'Цветы на стол', delta: '900' },
    ],
  };
  // One side must be chosen, but each costs nothing extra, so the salmon stays at 990.
  const side: Group = {
    id: 8,
    name: 'Гарнир',
    required: true,
    min: 1,
    max: 1,
    type: 'single',
    options: [
      { id: 81, name: 'Овощи гриль', delta: 0 },
      { id: 82, name: 'Картофельное пюре', delta: 0 },
      { id: 83, name: 'Рис с кунжутом', delta: 0 },
    ],
  };
  // Item 501 has price 0 and no "price_from", so its lowest price, 1000, can only be found by
  // going through the variants, one of which is a text.
  return [
    {
      id: 11,
      name: 'Бронь стола',
      items: [
        {
          id: 501,
          name: 'Стол на двоих',
          description: 'Депозит идёт в счёт заказа',
          price: 0,
          image_url: picture('table-for-two'),
          variants: [
            { id: 5011, name: 'Зал', price: 1000 },
            { id: 5012, name: 'Веранда', price: '1000' },
            { id: 5013, name: 'У окна', price: 1500 },
          ],
        },
        {
          id: 502,
          name: 'Стол на компанию до 6 гостей',
          description: 'Депозит идёт в счёт заказа',
          price: '3000',
          image_url: picture('table-for-six'),
          modifier_groups: [group(occasion), group(extras)],
        },
        { id: 503, name: 'Банкетный зал', description: 'До 40 гостей', price: 25000, is_available: false },
      ],
    },
    {
      id: 12,
      name: 'Закуски к приходу',
      items: [
        { id: 601, name: 'Брускетта с томатами', description: 'Хлеб на закваске, томаты, базилик', price: 420, image_url: picture('bruschetta') },
        { id: 602, name: 'Сырная тарелка', description: 'Четыре сыра, мёд и орехи', price: '690', photo_url: picture('cheese-plate') },
        { id: 603, name: 'Хумус с питой', description: '', price: 380, image_url: picture('hummus') },
      ],
    },
    {
      id: 13,
      name: 'Горячее',
      items: [
        { id: 701, name: 'Паста карбонара', description: 'Гуанчиале, желток, пекорино', price: 590, image_url: picture('carbonara') },
        {
          id: 702,
          name: 'Стейк из лосося',
          description: 'С лимонным соусом',
          price: 990,
          image_url: picture('salmon-steak'),
          modifier_groups: [group(side)],
        },
        { id: 703, name: 'Ризотто с грибами', description: 'Белые грибы и пармезан', price: '640.00', image_url: picture('mushroom-risotto') },
      ],
    },
    {
      id: 14,
      name: 'Десерты',
      items: [
        { id: 801, name: 'Чизкейк', description: 'Нью-Йорк', price: 390, image_url: picture('cheesecake') },
        { id: 802, name: 'Тирамису', description: 'Савоярди и маскарпоне', price: 420 },
      ],
    },
  ];
}

/** Shifts every plain price of a menu by a few roubles, so generated establishments differ. */
function shiftPrices(categories: JsonObject[], shift: number): JsonObject[] {
  // Hands back the same objects, not copies, with price texts exactly as written.
  if (shift === 0) return categories;
  // Raises one price and keeps its kind: a number stays a number and a text stays a text.
  const bump = (value: Json): Json => {
    // Zero is skipped because it marks an item priced elsewhere; raising it would turn the
    // cappuccino's 0 into a false price of 10 or so.
    if (typeof value === 'number' && value > 0) return value + shift;
    // The text is rebuilt from the number, so trailing decimals go: '240.00' with a shift of 10
    // becomes '250'. A text that is not a number gives NaN, fails the comparison and passes
    // through unchanged.
    if (typeof value === 'string' && Number(value) > 0) return String(Number(value) + shift);
    return value;
  };
  // Copies categories, items and variants instead of changing them; modifier groups are carried
  // over by reference. "price_from" and "variants" are written only where the item has them, and
  // are raised together with the price so that they still agree. With a shift of 20 the cappuccino
  // keeps price 0, "price_from" goes from '220' to '240', and its variants become 240, 290 and
  // '340'.
  return categories.map((category) => ({
    ...category,
    items: (category.items as JsonObject[]).map((item) => ({
      ...item,
      price: bump(item.price ?? null),
      ...(item.price_from !== undefined ? { price_from: bump(item.price_from) } : {}),
      ...(Array.isArray(item.variants)
        ? { variants: (item.variants as JsonObject[]).map((v) => ({ ...v, price: bump(v.price ?? null) })) }
        : {}),
    })),
  }));
}

/** Catalogue categories of an establishment by its kind; appointments have none. */
export function catalogCategories(id: number, featureType: string, bigMenuProducts = 0): JsonObject[] {
  if (featureType === 'booking') return restaurantMenu();
  // Any other kind, unknown ones included, gets an empty list and no error.
  if (featureType !== 'order') return [];
  // The shift depends only on the id, so an establishment shows the same prices on every call. Id
  // 5 gives 5 % 4 = 1, a shift of 10, and the americano costs 190; ids divisible by 4 keep the
  // base prices. Id 11 is exempt, as it would otherwise get 30.
  const menu = shiftPrices(coffeeMenu(), id === 11 ? 0 : (id % 4) * 10);
  // Only establishment 11 can get the long category, and only for a positive count; it goes last,
  // after the regular categories.
  return id === 11 && bigMenuProducts > 0 ? [...menu, longCategory(bigMenuProducts)] : menu;
}

/**
 * Used in rotation by longCategory. The list must not be empty, or the index would be NaN and the
 * slug undefined.
 */
const LONG_CATEGORY_PICTURES = ['cappuccino', 'latte', 'raf-taiga', 'cheesecake'];

/** A category of n plain products, for checks of menus of any size. */
function longCategory(n: number): JsonObject {
  const items: JsonObject[] = [];
  for (let i = 0; i < n; i += 1) {
    // Everything follows from i, so the same n gives the same products. For i = 25: id 90025,
    // number 26 in the name, price 150 + 5 * 10 = 200, picture 'latte'. Prices run from 150 to 340
    // and repeat every 20 items; ids start at 90000, well above those of the regular menu.
    items.push({
      id: 90000 + i,
      name: `Напиток №${i + 1}`,
      description: 'Из длинного меню',
      price: 150 + (i % 20) * 10,
      image_url: picture(LONG_CATEGORY_PICTURES[i % LONG_CATEGORY_PICTURES.length]),
    });
  }
  // Id 99 stays clear of the coffee menu's categories 1 to 4, next to which this one is placed.
  return { id: 99, name: 'Длинное меню', items };
}
