/* global jest */
// Gives FlashList a phone-sized window under jest: a 400 × 900 viewport and
// 100-unit rows, as FlashList's own jest set-up does. That set-up also swaps
// FlashList for a component version 2.0.2 no longer exports, so only its
// measurement part is repeated here.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});
