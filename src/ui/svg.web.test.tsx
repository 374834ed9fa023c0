// The web drawing elements pass their attributes to the browser's SVG
// elements unchanged, and the box takes its layout from React Native styles.
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Circle, Defs, Path, Pattern, RadialGradient, Rect, Stop, Svg } from './svg.web';

/**
 * Kept apart from the inline `left` in hostTree so that the box gets an array of styles, which Svg
 * has to flatten before the browser element can use it.
 */
const styles = StyleSheet.create({ placed: { position: 'absolute', top: -12 } });

/**
 * Renders one drawing that uses each element exported by svg.web and returns it as plain host
 * nodes. The cast relies on the single Svg root: toJSON can also give null or an array.
 */
function hostTree() {
  return render(
    <Svg width={120} height="100%" style={[styles.placed, { left: -8 }]}>
      <Defs>
        <RadialGradient id="glow1" cx="50%" cy="50%" r="50%" fx="36%" fy="32%">
          <Stop offset={0.55} stopColor="#F6C453" stopOpacity={0.4} />
        </RadialGradient>
        <Pattern id="grid1" patternUnits="userSpaceOnUse" x={-0.5} y={-0.5} width={6} height={6}>
          <Rect x={1} y={2} width={1} height={1} fill="#000000" fillOpacity={0.01} />
        </Pattern>
      </Defs>
      <Circle cx={60} cy={60} r={58} fill="url(#glow1)" stroke="#FFFFFF" strokeOpacity={0.82} strokeWidth={1.2} />
      <Path d="M 0 0 A 4 4 0 0 1 8 8" fill="none" stroke="#FFFFFF" strokeLinecap="round" />
    </Svg>,
  ).toJSON() as { type: string; props: Record<string, unknown>; children: { type: string; props: Record<string, unknown>; children: unknown }[] };
}

describe('the web drawing elements', () => {
  it('draw the browser elements with the attributes as given, out of the accessibility tree', () => {
    const root = hostTree();
    expect(root.type).toBe('svg');
    // `aria-hidden` is not passed in hostTree; Svg sets it itself.
    expect(root.props).toMatchObject({ width: 120, height: '100%', 'aria-hidden': true });
    // `display` and `flexShrink` are Svg's own defaults, spread before the caller's style; top -12
    // and left -8 come from the two entries of the flattened array.
    expect(root.props.style).toEqual({ display: 'block', flexShrink: 0, position: 'absolute', top: -12, left: -8 });
    expect(root.children.map((child) => child.type)).toEqual(['defs', 'circle', 'path']);
    // toEqual rather than toMatchObject, so an extra attribute with a defined value fails as well
    // as a changed one.
    expect(root.children[1]!.props).toEqual({ cx: 60, cy: 60, r: 58, fill: 'url(#glow1)', stroke: '#FFFFFF', strokeOpacity: 0.82, strokeWidth: 1.2 });
    expect(root.children[2]!.props).toMatchObject({ strokeLinecap: 'round', d: 'M 0 0 A 4 4 0 0 1 8 8' });
    // The gradient and the pattern sit inside `defs`, the root's first child, and are unpacked in
    // the order hostTree writes them.
    const [gradient, pattern] = root.children[0]!.children as { type: string; props: Record<string, unknown>; children: { type: string; props: unknown }[] }[];
    expect(gradient).toMatchObject({ type: 'radialGradient', props: { id: 'glow1', fx: '36%', fy: '32%' } });
    // toJSON reports `children: null` for an element that has none.
    expect(gradient!.children[0]).toEqual({ type: 'stop', props: { offset: 0.55, stopColor: '#F6C453', stopOpacity: 0.4 }, children: null });
    expect(pattern).toMatchObject({ type: 'pattern', props: { id: 'grid1', patternUnits: 'userSpaceOnUse', width: 6 } });
    expect(pattern!.children[0]).toMatchObject({ type: 'rect', props: { x: 1, y: 2, fillOpacity: 0.01 } });
  });
});
