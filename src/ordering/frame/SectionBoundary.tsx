// Keeps a throw inside one section of the ordering screen to that section:
// the section disappears and the rest of the screen stays usable.
import { Component, type ReactNode } from 'react';

export class SectionBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (__DEV__) console.warn(`Раздел «${this.props.name}» не показан:`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
