// The catalogue and the cart at menu sizes well beyond a café's: parsing a
// catalogue of 2,000 products with three option groups each (against 100 of
// the same), and 1,000 cart additions and removals on a 50-line cart. Prints
// the median time per operation and the ratio of the large parse to the small
// one (a linear parser stays near 20 ×).
// Run: npx tsx bench/catalogue.ts   (KAVORA_BENCH_QUICK=1: tiny sizes, a few runs)
import { setPublicSiteOrigin } from '../src/api/siteOrigin';
import { addCatalogLine, catalogCartTotal, catalogOrderText, changeCatalogQuantity } from '../src/ordering/cart';
import { parseCatalog, type PreorderProduct } from '../src/ordering/catalog';

const QUICK = process.env.KAVORA_BENCH_QUICK === '1';
const RUNS = QUICK ? 3 : 15;
const WARM_UP = QUICK ? 1 : 3;
const SMALL = QUICK ? 20 : 100;
const LARGE = QUICK ? 100 : 2000;
const CART_ROUNDS = QUICK ? 50 : 1000;

// The app sets the public site at start (pictures without an origin of their own are read against it).
setPublicSiteOrigin('https://kavora.app');

function catalogue(products: number) {
  const group = (id: number, kind: string) => ({
    id,
    name: `Группа ${id}`,
    is_required: id % 2 === 0,
    min_selected: kind === 'multiple' ? '0' : 1,
    max_selected: kind === 'multiple' ? '2' : 1,
    selection_type: kind,
    modifiers: Array.from({ length: 4 }, (_, i) => ({ id: id * 10 + i, name: `Опция ${i}`, price_delta: String(i * 20), is_available: i !== 3 })),
  });
  const perCategory = 50;
  return {
    categories: Array.from({ length: Math.ceil(products / perCategory) }, (_, c) => ({
      name: `Категория ${c}`,
      items: Array.from({ length: Math.min(perCategory, products - c * perCategory) }, (_, i) => {
        const id = c * perCategory + i;
        return {
          id,
          name: `Товар ${id}`,
          description: 'Описание',
          price: id % 3 === 0 ? 0 : `${150 + (id % 7) * 10}.5`,
          price_from: 150,
          image_url: `/static/products/p${id}.png`,
          variants: [
            { id: id * 10 + 1, name: 'S', price: 180 },
            { id: id * 10 + 2, name: 'L', price: '240' },
          ],
          modifier_groups: [group(1, 'single'), group(2, 'multiple'), group(3, 'single')],
        };
      }),
    })),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function parseMedian(products: number): number {
  const reply = catalogue(products);
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i += 1) {
    const ms = time(() => parseCatalog(reply, 'https://kavora.app'));
    if (i >= WARM_UP) times.push(ms);
  }
  return median(times);
}

function cartMedian(products: PreorderProduct[]): number {
  // a 50-line cart: 25 products, each plain and with its first option of every group
  let lines = products.slice(0, 25).flatMap((product) => [
    { product, options: [] },
    { product, options: product.modifierGroups.map((g) => g.modifiers[0]) },
  ]).reduce((cart, { product, options }) => addCatalogLine(cart, product, options), addCatalogLine([], products[0], []));
  lines = changeCatalogQuantity(lines, lines[0].key, -1);
  const perOperation: number[] = [];
  for (let i = 0; i < CART_ROUNDS; i += 1) {
    const product = products[i % 25];
    const options = i % 2 === 0 ? [] : product.modifierGroups.map((g) => g.modifiers[0]).reverse();
    perOperation.push(
      time(() => {
        // what one tap does: the cart, its text and its total
        lines = addCatalogLine(lines, product, options);
        catalogOrderText(lines);
        catalogCartTotal(lines);
      }),
    );
    const line = lines[i % lines.length];
    perOperation.push(
      time(() => {
        lines = changeCatalogQuantity(lines, line.key, -1);
        catalogOrderText(lines);
        catalogCartTotal(lines);
      }),
    );
    if (lines.length < 50) lines = addCatalogLine(lines, line.product, line.modifiers);
  }
  return median(perOperation);
}

const small = parseMedian(SMALL);
const large = parseMedian(LARGE);
const products = parseCatalog(catalogue(100));
const cart = cartMedian(products);

const n = (v: number) => v.toLocaleString('en-US');
console.log(`catalogue and cart${QUICK ? ' (quick mode: tiny sizes, figures not meaningful)' : ''}`);
console.log(`  parseCatalog, ${n(SMALL)} products × 3 option groups: ${small.toFixed(3)} ms (median of ${RUNS})`);
console.log(`  parseCatalog, ${n(LARGE)} products × 3 option groups: ${large.toFixed(3)} ms (median of ${RUNS})`);
console.log(`  ratio ${n(LARGE)} / ${n(SMALL)}: ${(large / small).toFixed(1)} × (${LARGE / SMALL} × is linear)`);
console.log(`  cart add or remove on a 50-line cart: ${(cart * 1000).toFixed(1)} µs per operation (median of ${n(CART_ROUNDS * 2)})`);
