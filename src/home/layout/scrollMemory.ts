// Where the home tab was scrolled, kept by the shell across the loading state
// of a reload (after a raffle join, a certificate activation), so the tab
// comes back where the guest left it instead of at the top.

export class ScrollMemory {
  private offset = 0;
  /** The offset still to be restored by a list that has just mounted. */
  private pending: number | null = null;

  /** A list mounts: it should come back to the offset last seen. */
  mounted(): void {
    this.pending = this.offset > 0 ? this.offset : null;
  }

  /** The list scrolled; ignored while a restore is still under way (the list starts at the top). */
  scrolled(y: number): void {
    if (this.pending !== null) return;
    this.offset = Math.max(0, y);
  }

  /** The guest moved the list: whatever was to be restored is dropped. */
  takenOver(): void {
    this.pending = null;
  }

  /**
   * Where to scroll once the content has grown to `contentHeight` in a
   * viewport of `viewportHeight`, or null while it is still too short (or
   * nothing is to be restored). A returned offset counts as restored.
   */
  restoreFor(contentHeight: number, viewportHeight: number): number | null {
    if (this.pending === null || viewportHeight <= 0) return null;
    if (contentHeight - viewportHeight < this.pending) return null;
    const y = this.pending;
    this.pending = null;
    this.offset = y;
    return y;
  }
}
