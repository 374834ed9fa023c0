// The catalogue, the cart and the menu's own state: loading the catalogue,
// adding and changing cart lines (the request text is derived from them), the
// selected category, the centred menu page, the short "just added" mark and
// the cart badge pulse.
import { ScreenModel } from '../model/screenModel';
import {
  addCatalogLine,
  catalogCartCount,
  catalogCartTotal,
  catalogOrderText,
  changeCatalogQuantity,
  type PreorderCartLine,
} from './cart';
import { catalogCategories, parseCatalog, type PreorderModifier, type PreorderProduct } from './catalog';
import type { PreorderContext } from './preorderContext';
import type { PreorderSection } from './sections';

export const CATALOG_LOAD_FAILED = 'Не удалось загрузить каталог';
/** How long a product keeps its "just added" mark. */
export const ADDED_FEEDBACK_MS = 900;
/** The menu page is stored only when it has moved by more than this much of a page. */
export const MENU_PAGE_THRESHOLD = 0.002;

export interface CatalogState {
  catalogProducts: readonly PreorderProduct[];
  /** `catalogCategories` of the products, kept with them. */
  categories: readonly string[];
  catalogError: string | null;
  selectedCategory: string;
  cartLines: readonly PreorderCartLine[];
  recentlyAddedProductIds: ReadonlySet<string>;
  /** The menu carousel's page, fractional while it moves. */
  menuPage: number;
  /** The cart sheet is shown. */
  cartSheetOpen: boolean;
}

/** Where a flying token starts: the centre of the tapped card on screen. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export interface FlyRequest {
  id: number;
  product: PreorderProduct;
  from: ScreenPoint;
}

type Listener<T> = (value: T) => void;

export class CatalogModel extends ScreenModel<CatalogState> implements PreorderSection {
  private readonly pulseListeners = new Set<Listener<void>>();
  private readonly flyListeners = new Set<Listener<FlyRequest>>();
  private flights = 0;
  private sheetClosed: (() => void) | null = null;

  constructor(
    private readonly context: PreorderContext,
    private readonly siteOrigin?: string,
  ) {
    super({
      catalogProducts: [],
      categories: [],
      catalogError: null,
      selectedCategory: '',
      cartLines: [],
      recentlyAddedProductIds: new Set(),
      menuPage: 0,
      cartSheetOpen: false,
    });
  }

  get catalogCategories(): readonly string[] {
    return this.getState().categories;
  }

  get catalogCartTotal(): number {
    return catalogCartTotal(this.getState().cartLines);
  }

  get catalogCartCount(): number {
    return catalogCartCount(this.getState().cartLines);
  }

  /** The request text of the cart: one line per cart line, "" when empty. */
  get orderText(): string {
    return catalogOrderText(this.getState().cartLines);
  }

  /** The products of the selected category, in catalogue order. */
  productsOf(state: CatalogState = this.getState()): readonly PreorderProduct[] {
    return state.catalogProducts.filter((product) => product.category === state.selectedCategory);
  }

  /** Fetches and parses the catalogue; a failure is kept in `catalogError` and never thrown. */
  async loadCatalog(): Promise<void> {
    const { session, establishmentId } = this.context;
    const outcome = await this.run(
      session.call((api, token) => api.preorderCatalog(token, establishmentId)),
      CATALOG_LOAD_FAILED,
    );
    if (outcome === null) return;
    if (!outcome.ok) {
      this.setState({ catalogError: outcome.text });
      return;
    }
    const products = parseCatalog(outcome.value, this.siteOrigin);
    const categories = catalogCategories(products);
    const selected = this.getState().selectedCategory;
    this.setState({
      catalogProducts: products,
      categories,
      catalogError: null,
      ...(categories.length === 0
        ? { selectedCategory: '', menuPage: 0 }
        : categories.includes(selected)
          ? {}
          : { selectedCategory: categories[0], menuPage: 0 }),
    });
  }

  /** Shows the cart sheet; resolves when it has closed. */
  openCatalogCart(): Promise<void> {
    if (!this.isActive) return Promise.resolve();
    this.context.haptics.mediumImpact();
    this.sheetClosed?.();
    this.setState({ cartSheetOpen: true });
    return new Promise((resolve) => {
      this.sheetClosed = resolve;
    });
  }

  closeCatalogCart(): void {
    if (this.getState().cartSheetOpen) this.setState({ cartSheetOpen: false });
    const resolve = this.sheetClosed;
    this.sheetClosed = null;
    resolve?.();
  }

  /** A selection click, for light choices in the menu's views. */
  hapticSelection(): void {
    if (this.isActive) this.context.haptics.selection();
  }

  /** A medium impact, for the menu's actions. */
  hapticImpact(): void {
    if (this.isActive) this.context.haptics.mediumImpact();
  }

  selectCategory(name: string): void {
    if (!this.isActive) return;
    this.context.haptics.selection();
    this.setState({ selectedCategory: name, menuPage: 0 });
  }

  /** The menu carousel moved; stored only past the threshold, with a click when the centred page changes. */
  menuScrolled(page: number): void {
    if (!this.isActive || !Number.isFinite(page)) return;
    const previous = this.getState().menuPage;
    if (Math.abs(page - previous) <= MENU_PAGE_THRESHOLD) return;
    if (Math.round(page) !== Math.round(previous)) this.context.haptics.selection();
    this.setState({ menuPage: page });
  }

  /** The product whose name stands above the carousel. */
  centredProduct(state: CatalogState = this.getState()): PreorderProduct | null {
    const products = this.productsOf(state);
    if (products.length === 0) return null;
    const index = Math.min(products.length - 1, Math.max(0, Math.round(state.menuPage)));
    return products[index];
  }

  addCatalogLine(product: PreorderProduct, options: readonly PreorderModifier[]): void {
    if (!this.isActive) return;
    this.applyCart(addCatalogLine(this.getState().cartLines, product, options));
  }

  changeCatalogQuantity(line: PreorderCartLine, delta: number): void {
    if (!this.isActive) return;
    this.applyCart(changeCatalogQuantity(this.getState().cartLines, line.key, delta));
  }

  /** Empties the cart (after a successful submission). */
  clearCart(): void {
    this.applyCart([]);
  }

  /** Puts these lines in the cart in one step ("Повторить прошлый заказ"). */
  fillCart(lines: readonly PreorderCartLine[]): void {
    if (!this.isActive) return;
    this.applyCart([...lines]);
  }

  private applyCart(cartLines: PreorderCartLine[]): void {
    this.setState({ cartLines });
  }

  /** Adds a product without options from its card, marks it and flies a token to the cart. */
  v6QuickAdd(product: PreorderProduct, from: ScreenPoint | null): void {
    if (!this.isActive) return;
    this.context.haptics.mediumImpact();
    this.addCatalogLine(product, []);
    this.showCatalogAddedFeedback(product.id);
    this.v6FlyToCart(product, from);
  }

  showCatalogAddedFeedback(productId: string): void {
    if (!this.isActive) return;
    const added = new Set(this.getState().recentlyAddedProductIds);
    added.add(productId);
    this.setState({ recentlyAddedProductIds: added });
    const { clock } = this.context;
    const handle = clock.setTimeout(() => {
      if (!this.isActive) return;
      const current = this.getState().recentlyAddedProductIds;
      if (!current.has(productId)) return;
      const next = new Set(current);
      next.delete(productId);
      this.setState({ recentlyAddedProductIds: next });
    }, ADDED_FEEDBACK_MS);
    this.own(() => clock.clearTimeout(handle));
  }

  /** A token flies from the card to the cart when the card could be measured; otherwise the badge just pulses. */
  v6FlyToCart(product: PreorderProduct, from: ScreenPoint | null): void {
    if (!this.isActive) return;
    if (from === null || this.flyListeners.size === 0) {
      this.v6PulseCart();
      return;
    }
    this.flights += 1;
    const request = { id: this.flights, product, from };
    for (const listener of [...this.flyListeners]) listener(request);
  }

  /** One pulse of the cart bar's count badge. */
  v6PulseCart(): void {
    if (!this.isActive) return;
    for (const listener of [...this.pulseListeners]) listener();
  }

  onCartPulse(listener: () => void): () => void {
    this.pulseListeners.add(listener);
    return () => {
      this.pulseListeners.delete(listener);
    };
  }

  onFly(listener: (request: FlyRequest) => void): () => void {
    this.flyListeners.add(listener);
    return () => {
      this.flyListeners.delete(listener);
    };
  }

  override dispose(): void {
    this.closeCatalogCart();
    this.pulseListeners.clear();
    this.flyListeners.clear();
    super.dispose();
  }
}
