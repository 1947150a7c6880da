/**
 * A listenable controller: screens subscribe and re-render on each notification. `version`
 * counts the notifications, so that `useSyncExternalStore` sees a new snapshot each time.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private notified = 0;

  get version(): number {
    return this.notified;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.notified += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
