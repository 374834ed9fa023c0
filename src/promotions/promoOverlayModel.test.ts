/*
 * Drives openPromo against a real presenter and inspects the resulting state, so nothing is
 * rendered. A tap yields a raffle sheet, a details page or a benefits sheet depending on the
 * item's raw map and picture. The callbacks log the presenter's closing flag as they run, which
 * pins the order of dismissing first and acting second. A last case covers a close report that
 * arrives after another overlay has taken over.
 */
import type { JsonMap } from '../api/json';
import { PromoItem, type PromoItemFields } from './promoItems';
import { openPromo, PromoOverlayPresenter, type PromoOpenContext } from './promoOverlayModel';

const item = (fields: Partial<PromoItemFields>) =>
  new PromoItem({ tag: 'акция', title: 'Ромашка · Скидка', text: 'до пятницы', icon: 'local-fire-department', color: '#FF4F91', ...fields });

function open(promo: PromoItem, context: Partial<PromoOpenContext> = {}) {
  const presenter = new PromoOverlayPresenter();
  openPromo(presenter, promo, { busy: false, ...context });
  return presenter;
}

describe('openPromo', () => {
  // Being non-empty is what lets this map open the raffle sheet; openPromo checks no particular
  // key.
  const raffle: JsonMap = { run_id: 9, establishment_id: 4, establishment_name: 'Ромашка' };

  it('opens the raffle sheet with the busy flag of the moment; its join closes the sheet, then joins', () => {
    const calls: string[] = [];
    const presenter = open(item({ isDraw: true, raw: raffle }), {
      busy: true,
      // The flag is read when the callback runs, so "join:true:" proves dismiss() came before the
      // join.
      onJoinDraw: (raw) => void calls.push(`join:${presenter.getState().closing}:${JSON.stringify(raw)}`),
    });
    const { overlay } = presenter.getState();
    expect(overlay).toMatchObject({ kind: 'raffle', raffle, busy: true });
    if (overlay?.kind !== 'raffle' || overlay.onJoin === null) throw new Error('no join action');
    overlay.onJoin();
    expect(calls).toEqual([`join:true:${JSON.stringify(raffle)}`]);
  });

  it('offers no join without a join action, and treats a raffle without a source as a promotion', () => {
    expect(open(item({ isDraw: true, raw: raffle })).getState().overlay).toMatchObject({ kind: 'raffle', onJoin: null });
    // An empty raw map fails the raffle check even with isDraw set, and with no picture the item
    // ends in the benefits sheet.
    expect(open(item({ isDraw: true, raw: {} })).getState().overlay?.kind).toBe('benefits');
  });

  it('shows a promotion without a picture in the simple sheet, without the way to the establishment', () => {
    const onOpenEstablishment = jest.fn();
    const presenter = open(item({ raw: { establishment_id: 4, establishment_name: 'Ромашка' } }), { onOpenEstablishment });
    // The title loses its "Ромашка · " part because it matches the establishment name.
    expect(presenter.getState().overlay).toEqual({
      kind: 'benefits',
      title: 'Скидка',
      entries: [{ title: 'Скидка', text: 'до пятницы', icon: 'local-fire-department', color: '#FF4F91' }],
    });
  });

  it.each([
    ['an id and an open action', { establishment_id: '4' }, true, true],
    ['no id', {}, true, false],
    ['no open action', { establishment_id: 4 }, false, false],
  ])('shows a picture on the details page; the way to the establishment with %s', (_name, raw, withAction, offered) => {
    const calls: string[] = [];
    // The spaces around the address check that it is trimmed before the page gets it.
    const presenter = open(item({ imageUrl: ' https://cdn.test/a.jpg ', raw: { ...raw, establishment_name: 'Ромашка' } }), {
      onOpenEstablishment: withAction ? (id) => void calls.push(`open:${presenter.getState().closing}:${id}`) : null,
    });
    const { overlay } = presenter.getState();
    expect(overlay).toMatchObject({ kind: 'details', title: 'Скидка', establishmentName: 'Ромашка', imageUrl: 'https://cdn.test/a.jpg' });
    if (overlay?.kind !== 'details') throw new Error('no details');
    expect(overlay.onOpen !== null).toBe(offered);
    overlay.onOpen?.();
    expect(calls).toEqual(offered ? ['open:true:4'] : []);
  });
});

describe('PromoOverlayPresenter', () => {
  it('keeps a newer overlay when an older one reports it has closed', () => {
    const presenter = open(item({}));
    const first = presenter.getState().overlay!;
    presenter.dismiss();
    openPromo(presenter, item({ title: 'Другое' }), { busy: false });
    // closed() compares by identity, so reporting the first overlay must leave the second one in
    // place.
    presenter.closed(first);
    expect(presenter.getState()).toMatchObject({ closing: false, overlay: { kind: 'benefits', title: 'Другое' } });
  });
});
