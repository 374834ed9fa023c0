// The head of the "История" tab; the operations below it are the page's own list.
import { EstablishmentSectionHero } from '../quests/EstablishmentSectionHero';
import { ruPlural, RU } from '../../api/plural';

export function EstablishmentHistoryHero({ count }: { count: number }) {
  return (
    <EstablishmentSectionHero
      testID="history-tab"
      title="История"
      subtitle="Начисления, списания и покупки только в этом заведении"
      value={String(count)}
      valueLabel={ruPlural(count, RU.operation)}
    />
  );
}
