// Prints how long the history timeline takes to appear and to switch a filter
// with 50 and with 5,000 operations, and the ratio of the two. Figures only.
// Run: npx jest --config bench/jest.bench.config.js bench/timeline.bench.tsx
//   (KAVORA_BENCH_QUICK=1: 10 and 200 operations, a few runs)
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../src/api/json';
import { TimelineList } from '../src/history/TimelineList';

const QUICK = process.env.KAVORA_BENCH_QUICK === '1';
const RUNS = QUICK ? 3 : 41;
const SMALL = QUICK ? 10 : 50;
const LARGE = QUICK ? 200 : 5000;
const NOW = Date.UTC(2024, 5, 30, 9, 0);
const now = () => NOW;
const TYPES = ['accrual', 'purchase_amount', 'spend', 'visit', 'birthday_bonus', 'writeoff', 'quest_cashback_boost', 'bonus'];

/** A history newest first: a few operations a day over the past months, every type and some odd values. */
function history(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % TYPES.length]!;
    const at = new Date(NOW - Math.floor(i / 3) * 86_400_000 - (i % 3) * 3_600_000).toISOString();
    return {
      type,
      amount: type === 'visit' ? 1234.6 + i : i % 5 === 0 ? -(i % 70) - 0.5 : (i % 90) + 10,
      comment: i % 4 === 0 ? `staff_purchase:${i}` : i % 7 === 0 ? '  Кофе и круассан  ' : '',
      created_at: at,
    };
  });
}

/** Milliseconds from a high-resolution clock (the test environment's performance.now is coarse). */
function clock(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Sample {
  firstRender: number;
  filterChange: number;
}

function measure(operations: JsonMap[]): Sample {
  const started = clock();
  const view = render(<TimelineList operations={operations} now={now} />);
  const rendered = clock();
  const chip = screen.getByText('Списания');
  const pressed = clock();
  act(() => {
    fireEvent.press(chip);
  });
  const changed = clock();
  view.unmount();
  return { firstRender: rendered - started, filterChange: changed - pressed };
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`.padStart(10);
}

test('timeline benchmark', () => {
  const cases = { small: history(SMALL), large: history(LARGE) };
  // Warm the module code and the JIT before anything is timed.
  for (let i = 0; i < (QUICK ? 1 : 3); i += 1) {
    measure(cases.small);
    measure(cases.large);
  }
  const samples: Record<keyof typeof cases, Sample[]> = { small: [], large: [] };
  for (let i = 0; i < RUNS; i += 1) {
    // Alternate the order so that neither case always runs on a warmer heap.
    const order: (keyof typeof cases)[] = i % 2 === 0 ? ['small', 'large'] : ['large', 'small'];
    for (const name of order) samples[name].push(measure(cases[name]));
  }
  const figures = (name: keyof typeof cases) => ({
    firstRender: median(samples[name].map((s) => s.firstRender)),
    filterChange: median(samples[name].map((s) => s.filterChange)),
  });
  const small = figures('small');
  const large = figures('large');
  const lines = [
    `History timeline, median of ${RUNS} runs (400 × 900 window)${QUICK ? ' — quick mode, figures not judged' : ''}`,
    `operations   first render   filter change`,
    `${String(SMALL).padStart(10)}   ${ms(small.firstRender)}     ${ms(small.filterChange)}`,
    `${String(LARGE).padStart(10)}   ${ms(large.firstRender)}     ${ms(large.filterChange)}`,
    `ratio ${LARGE} / ${SMALL}: first render ${(large.firstRender / small.firstRender).toFixed(2)}, ` +
      `filter change ${(large.filterChange / small.filterChange).toFixed(2)}`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
