/*
 * Renders both tabs with probes that print the on-screen flag they read, once per selected index,
 * and checks that the flag follows the selection while both stay mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useOnScreen } from '../../ui/motion/onScreen';
import { ShellTabs } from './ShellTabs';

function Probe({ name }: { name: string }) {
  return <Text testID={name}>{useOnScreen() ? 'seen' : 'unseen'}</Text>;
}

describe('ShellTabs', () => {
  it.each([
    [0, 'seen', 'unseen'],
    [1, 'unseen', 'seen'],
  ])('with tab %s selected, only that tab counts as on screen (its loops run)', async (tabIndex, home, profile) => {
    render(<ShellTabs tabIndex={tabIndex} onSelectTab={() => undefined} homeTab={<Probe name="home" />} profileTab={<Probe name="profile" />} />);
    // the dock's icon font settles
    await act(async () => undefined);
    // The unselected tab is aria-hidden, so a default query would not find its probe.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toHaveTextContent(home);
    expect(screen.getByTestId('profile', { includeHiddenElements: true })).toHaveTextContent(profile);
  });
});
