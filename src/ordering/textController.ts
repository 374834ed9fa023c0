// A text field's content held by a model: the request text rebuilt from the
// cart, the order comment. Fields bind to it; models replace or read it.
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();
  private released = false;

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (this.released || text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;

  /** The screen has closed: no field is bound any more. */
  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}
