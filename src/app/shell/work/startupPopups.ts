// Start-up popups, one at a time, whenever the queue's map is delivered.
import { useEffect, useRef } from 'react';
import { createLogger } from '../../../foundation/log';
import { type ShellContext, startupPopupQueueProvider } from '../../../foundation/shell/hooks';
import type { AsyncValue } from '../../../foundation/state';
import { presentStartupPopups } from '../startupSteps';

const log = createLogger('shell');

export function useStartupPopups(shell: ShellContext, shown: { current: boolean }): void {
  const { container } = shell;
  // Kept in a ref outside the effect, so a prompt still open when the queue is replaced also holds
  // back the new queue's prompts.
  const presenting = useRef(false);

  useEffect(() => {
    let unlistenSource: (() => void) | undefined;
    const unlistenQueue = container.listen(
      startupPopupQueueProvider,
      (_previous, queue) => {
        // A new queue brings its own source, so the old source is dropped first; otherwise both
        // would go on delivering maps.
        unlistenSource?.();
        unlistenSource = undefined;
        if (!queue) return;
        // A map delivered while a prompt is open (the closing prompt's own change among them) is presented after it.
        let missed = false;
        // Shows one prompt per call. When an update and a banner are due, the update's popupShown
        // changes the map while `presenting` is still true; that delivery is noted as missed, and
        // the banner follows in the next round.
        const present = (value: AsyncValue<unknown> | unknown) => {
          if (!shown.current) return;
          if (presenting.current) {
            missed = true;
            return;
          }
          presenting.current = true;
          presentStartupPopups(value as Parameters<typeof presentStartupPopups>[0], queue, shell)
            .catch((error) => log.error('popup', error))
            .finally(() => {
              presenting.current = false;
              if (!missed) return;
              missed = false;
              // Reads the source afresh, so several missed deliveries become one pass over the
              // newest map. `presenting` is already false here, or this call would only mark
              // itself missed.
              present(container.read(queue.source));
            });
        };
        unlistenSource = container.listen(queue.source, (_p, next) => present(next), { fireImmediately: true });
      },
      { fireImmediately: true },
    );
    return () => {
      unlistenSource?.();
      unlistenQueue();
    };
  }, [container]);
}
