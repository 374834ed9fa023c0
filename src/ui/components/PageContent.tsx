// The content layer of a page: inside the app's stack it moves with the page's
// transition (see pageMotion.ts); elsewhere it is a plain view.
import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { MotionView } from '../motion/MotionView';
import { PageMotionContext } from '../motion/pageMotion';

export interface PageContentProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function PageContent({ style, children }: PageContentProps) {
  const page = useContext(PageMotionContext);
  const register = page?.register;
  useLayoutEffect(() => register?.(), [register]);
  if (!page) return <View style={style}>{children}</View>;
  return (
    <MotionView motion={page.motion} style={style}>
      {children}
    </MotionView>
  );
}
