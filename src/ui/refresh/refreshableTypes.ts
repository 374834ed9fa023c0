import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl' | 'horizontal'> {
  /** A refresh is running: the indicator stays shown and spins; no new pull starts. */
  refreshing: boolean;
  /** The guest pulled past the threshold and let go (or wheeled past the top). */
  onRefresh: () => void;
  /** The spinner's colour (default navy). */
  indicatorColor?: string;
  /** Extra room above the indicator's resting place, e.g. under a header over the list. */
  indicatorTop?: number;
}
