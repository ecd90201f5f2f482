/** The stream of slice indices a prize wheel listens to: each index added spins the wheel to it. */
export class QxWheelSelection {
  private readonly listeners = new Set<(index: number) => void>();

  add(index: number): void {
    for (const listener of [...this.listeners]) listener(index);
  }

  /** Gives the function that stops listening. */
  listen(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
