// One open product preview: the product, where it was opened from, the
// chosen options, the open group and the rolling total's direction. It lives
// from opening to closing; a new opening always starts from the initial
// selection.
import { ScreenModel } from '../../model/screenModel';
import type { PreorderModifier, PreorderModifierGroup, PreorderProduct } from '../catalog';
import type { CatalogModel, ScreenPoint } from '../catalogModel';
import type { PreorderContext } from '../preorderContext';
import {
  chosenOptions,
  initialSelections,
  previewTotal,
  toggleOption as toggled,
  type Selections,
} from './selection';

export interface OpenPreview {
  product: PreorderProduct;
  /** The centre of the card it was opened from; null when it could not be measured. */
  origin: ScreenPoint | null;
  selections: Selections;
  openGroupKey: string | null;
  focusedOptionIndex: number;
  lastTotal: number;
  totalDirection: 1 | -1;
}

export interface PreviewState {
  /** null while no preview is open. */
  open: OpenPreview | null;
}

export class ProductPreviewModel extends ScreenModel<PreviewState> {
  private closed: (() => void) | null = null;

  constructor(
    private readonly context: PreorderContext,
    private readonly catalog: CatalogModel,
  ) {
    super({ open: null });
  }

  /** Opens the preview of a product; resolves when it has closed. */
  v8OpenProductPreview(product: PreorderProduct, origin: ScreenPoint | null): Promise<void> {
    if (!this.isActive) return Promise.resolve();
    this.finish();
    const selections = initialSelections(product);
    this.setState({
      open: {
        product,
        origin,
        selections,
        openGroupKey: null,
        focusedOptionIndex: 0,
        // the price of the selection shown, from the first frame
        lastTotal: previewTotal(product, selections),
        totalDirection: 1,
      },
    });
    return new Promise((resolve) => {
      this.closed = resolve;
    });
  }

  private patch(change: Partial<OpenPreview>): void {
    const open = this.getState().open;
    if (open) this.setState({ open: { ...open, ...change } });
  }

  toggleOption(group: PreorderModifierGroup, option: PreorderModifier): void {
    const open = this.getState().open;
    if (!open) return;
    this.context.haptics.mediumImpact();
    const selections = toggled(open.selections, group, option);
    if (selections === open.selections) return;
    const total = previewTotal(open.product, selections);
    const change: Partial<OpenPreview> = { selections };
    if (total !== open.lastTotal) {
      change.totalDirection = total > open.lastTotal ? 1 : -1;
      change.lastTotal = total;
    }
    this.patch(change);
  }

  openGroup(group: PreorderModifierGroup): void {
    const open = this.getState().open;
    if (!open) return;
    this.context.haptics.mediumImpact();
    const first = open.selections[group.key]?.[0];
    const index = first ? group.modifiers.findIndex((option) => option.key === first.key) : -1;
    this.patch({ openGroupKey: group.key, focusedOptionIndex: Math.max(0, index) });
  }

  closeGroup(): void {
    if (!this.getState().open) return;
    this.context.haptics.selection();
    this.patch({ openGroupKey: null });
  }

  focusOption(index: number): void {
    const open = this.getState().open;
    if (!open || index === open.focusedOptionIndex) return;
    this.patch({ focusedOptionIndex: index });
  }

  /** The footer's plus: adds the product with the chosen options and closes; the token flies from the card. */
  add(): void {
    const open = this.getState().open;
    if (!open) return;
    this.context.haptics.mediumImpact();
    this.catalog.addCatalogLine(open.product, chosenOptions(open.product, open.selections));
    this.catalog.showCatalogAddedFeedback(open.product.id);
    this.close();
    this.catalog.v6FlyToCart(open.product, open.origin);
  }

  /** Closes without touching the cart. */
  close(): void {
    if (!this.getState().open) return;
    this.setState({ open: null });
    this.finish();
  }

  private finish(): void {
    const resolve = this.closed;
    this.closed = null;
    resolve?.();
  }

  override dispose(): void {
    this.finish();
    super.dispose();
  }
}
