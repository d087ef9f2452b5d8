import { StatusNumType, statusNumProvider, statusServiceProvider } from '../../foundation/counters';
import { Notifier, notifierProvider } from '../../foundation/state';
import { favoriteProvider } from './favorites';

/** The dramas chosen for removal on the collections page, in the order they were chosen. */
export class FavoriteDelNotifier extends Notifier<readonly string[]> {
  private removing = false;

  build(): readonly string[] {
    return [];
  }

  /** Adds the id, or takes every entry of it out; always a new list. */
  toggleFavoriteSelection(videoid: string): void {
    const current = this.state;
    this.state = current.includes(videoid) ? current.filter((id) => id !== videoid) : [...current, videoid];
  }

  /** Selects every loaded drama, or none when as many are selected as are loaded. */
  toggleSelectAllFavorites(): void {
    const loaded = this.ref.read(favoriteProvider).value;
    if (loaded === undefined) return;
    this.state = loaded.list.length === this.state.length ? [] : loaded.list.map((s) => s.videoid);
  }

  /**
   * Removes the selection from the favourites. On success the counters of the removed dramas go down,
   * the list reloads from page 1 and the selection empties; otherwise nothing changes. A tap while one
   * removal is on its way is ignored, so no counter goes down twice for one removal.
   */
  async deleteSelectedFavorites(): Promise<void> {
    const ids = this.state;
    if (ids.length === 0 || this.removing) return;
    const ref = this.ref;
    this.removing = true;
    try {
      const answer = await ref.read(statusServiceProvider).removeCollects(ids, 0);
      if (answer.result !== true) return;
      for (const id of ids) {
        ref.read(statusNumProvider({ id, kind: StatusNumType.collect }).notifier).setStatusActive(false);
      }
      ref.invalidate(favoriteProvider);
      this.state = [];
    } finally {
      this.removing = false;
    }
  }
}

export const favoriteDelProvider = notifierProvider(() => new FavoriteDelNotifier(), { name: 'favoriteDelProvider' });
