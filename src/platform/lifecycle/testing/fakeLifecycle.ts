// A lifecycle the test moves: each step is told to the listeners; leaving and app links do nothing.
import type { AppLifecycleState, LifecyclePort } from '../port';

export class FakeLifecycle implements LifecyclePort {
  state: AppLifecycleState = 'resumed';
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  exitApp(): void {}

  onAppLink(): () => void {
    return () => {};
  }
}
