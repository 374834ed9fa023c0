/*
 * Checks how subscriptions from several establishments are ranked and merged into one list. The
 * first suite pins the priority number given to a single map, and the second passes lists keyed by
 * establishment id through the whole sort and compares the plan names that come out. The name
 * lookup and a fixed time zone are passed in as plain functions, so the results do not depend on
 * the machine running them.
 */
import type { JsonMap } from '../api/json';
import { combinedSubscriptions, subscriptionStatusPriority } from './subscriptionOrder';

/**
 * Minutes east of UTC: 180 is UTC+3, whatever instant is asked about.
 */
const MSK = () => 180;
/**
 * Id 1 has the later name in the alphabet, so a list left in id order or in map order would differ
 * from one ordered by establishment name.
 */
const names: Record<number, string> = { 1: 'Бета', 2: 'Альфа' };
const nameById = (id: number) => names[id] ?? 'Заведение';

function plans(list: JsonMap[]): string[] {
  return list.map((s) => String(s.plan_name));
}

describe('subscriptionStatusPriority', () => {
  // `can_use: 1` is not the JSON value true, so that row falls through to the count and ends at 2.
  // 'Active' with a capital matches no case and gets 7, even with a usable flag.
  it.each<[JsonMap, number]>([
    [{ status: 'active', can_use: true, remaining: 0 }, 0],
    [{ status: 'active', remaining: 5 }, 1],
    [{ status: 'active', remaining: '5' }, 1],
    [{ status: 'active', remaining: 0 }, 2],
    [{ status: 'active', remaining: 'пять' }, 2],
    [{ status: 'active', can_use: 1, remaining: null }, 2],
    [{ status: 'paused', can_use: true }, 3],
    [{ status: 'pending' }, 4],
    [{ status: 'expired' }, 5],
    [{ status: 'cancelled' }, 6],
    [{ status: 'Active', can_use: true }, 7],
    [{}, 7],
  ])('%j has priority %p', (subscription, expected) => {
    expect(subscriptionStatusPriority(subscription)).toBe(expected);
  });
});

describe('combinedSubscriptions', () => {
  it('orders by priority first', () => {
    // The map holds the plans with priorities 2, 3, 1, 0 in that order, so the expected result
    // cannot come from insertion order. No item has an end date, and the priorities all differ, so
    // no later key is reached.
    const byId = new Map<number, JsonMap[]>([
      [1, [{ plan_name: 'ноль', status: 'active', remaining: 0 }, { plan_name: 'пауза', status: 'paused' }]],
      [2, [{ plan_name: 'пять', status: 'active', remaining: 5 }, { plan_name: 'сейчас', status: 'active', can_use: true }]],
    ]);
    expect(plans(combinedSubscriptions(byId, [], nameById, MSK))).toEqual(['сейчас', 'пять', 'ноль', 'пауза']);
  });

  // Every item is expired, which ties the priority. 'без срока' and 'мусор' both get the
  // far-future end and share an establishment, so their plan names decide: 'б' sorts before 'м'.
  it('then by end date with a missing or unreadable one last, then by establishment and plan name', () => {
    const byId = new Map<number, JsonMap[]>([
      [
        1,
        [
          { plan_name: 'без срока', status: 'expired' },
          { plan_name: 'в полночь', status: 'expired', ends_at: '2025-06-01' },
          { plan_name: 'в два ночи', status: 'expired', ends_at: '2025-05-31T23:00:00Z' },
          { plan_name: 'мусор', status: 'expired', ends_at: 'завтра' },
        ],
      ],
      [2, [{ plan_name: 'б', status: 'expired' }, { plan_name: 'а', status: 'expired' }]],
    ]);
    // Moscow: 23:00Z on 31 May is 02:00 on 1 June, after midnight local "2025-06-01".
    expect(plans(combinedSubscriptions(byId, [], nameById, MSK))).toEqual([
      'в полночь',
      'в два ночи',
      'а', // Альфа before Бета
      'б',
      'без срока',
      'мусор',
    ]);
  });

  it('stamps each copy with its establishment and leaves the cached items untouched', () => {
    const cached: JsonMap = { plan_name: 'П', status: 'active', establishment_id: 99, establishment_name: 'Сервер' };
    const byId = new Map<number, JsonMap[]>([[2, [cached]]]);
    const [copy] = combinedSubscriptions(byId, [], nameById, MSK);
    expect(copy).toEqual({ plan_name: 'П', status: 'active', establishment_id: 2, establishment_name: 'Альфа' });
    // The copy got id 2 while the source map still holds 99, so stamping did not write through to
    // the cached object.
    expect(cached.establishment_id).toBe(99);
  });

  it('falls back to the selected establishment list unchanged when the cache has no item', () => {
    const selected: JsonMap[] = [{ plan_name: 'как есть' }];
    // `toBe` compares identity: the very array passed in comes back, neither copied nor sorted. An
    // id with an empty list counts as no item.
    expect(combinedSubscriptions(new Map([[1, []]]), selected, nameById, MSK)).toBe(selected);
  });
});
