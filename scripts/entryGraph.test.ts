/*
 * Walks the static imports from the app's web entry and fails when a reached path starts with one
 * of the forbidden prefixes in startBudget.json. One graph is read from disk while the first
 * describe body runs, and its tests share it. A second graph, started at the signed-in screens,
 * shows that the same check does find breaches. The last block feeds short sources to the import
 * parser on its own.
 */
import { join } from 'node:path';

import { entryGraph, importChain, staticImports, WEB_ANIMATED } from './entryGraph';
import budget from './startBudget.json';

const ROOT = join(__dirname, '..');

/**
 * Each breach comes back as its whole chain from the entry, so a failure shows which import pulled
 * the module in.
 */
function breaches(graph: Map<string, string | null>): string[] {
  return [...graph.keys()]
    .filter((path) => budget.forbidden.some((rule) => path.startsWith(rule)))
    .map((path) => importChain(graph, path).join(' → '));
}

describe('the web entry', () => {
  const graph = entryGraph(ROOT);

  it('reaches the start screens and the navigator', () => {
    for (const path of ['src/app/BootstrapScreen.tsx', 'src/account/AuthScreen.tsx', 'src/app/appStackNavigator.tsx', 'src/ui/motion/MotionView.web.tsx']) {
      expect(graph.has(path)).toBe(true);
    }
  });

  it('reaches no module of the screens after sign-in nor a library only they use', () => {
    expect(breaches(graph)).toEqual([]);
  });

  // An empty list above could also mean that the prefixes match nothing real; this rules that out.
  it('would catch the screens after sign-in imported statically', () => {
    const signedIn = breaches(entryGraph(ROOT, 'src/app/signedInScreens.ts'));
    expect(signedIn.some((chain) => chain.endsWith('src/home/ClientShell.tsx'))).toBe(true);
    expect(signedIn.some((chain) => chain.includes('node_modules/react-native-reanimated/'))).toBe(true);
  });
});

describe('staticImports', () => {
  it.each([
    ["import { View } from 'react-native';", [['react-native', ['View']]]],
    ["import type { Theme } from '@react-navigation/native';", []],
    ["import { type Theme } from '@react-navigation/native';", []],
    ["import { Animated, type Easing } from 'react-native';", [['react-native', ['Animated']]]],
    ["import React, { type ReactNode } from 'react';", [['react', []]]],
    ["export { ClientShell } from '../home/ClientShell';", [['../home/ClientShell', ['ClientShell']]]],
    ["export type { AppRoutes } from './routes';", []],
    ["const m = await import('./signedInScreens');", []],
    ["import './polyfill';", [['./polyfill', []]]],
    ["// import { x } from './commented';", []],
  ] as const)('%s', (code, expected) => {
    // Only named value imports are listed: a default import such as React gives an empty list, yet
    // its module still counts as reached.
    expect(staticImports(code)).toEqual(expected);
  });

  it('marks a named Animated import from react-native as the web Animated module', () => {
    expect(WEB_ANIMATED.startsWith('node_modules/react-native-web/')).toBe(true);
    expect(budget.forbidden).toContain(WEB_ANIMATED);
  });
});
