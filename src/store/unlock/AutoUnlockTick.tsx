// The auto-unlock tick of the unlock panel and the pay sheet: it only holds the choice, which a purchase or an
// unlock tap turns into the stored switch (`applyAutoUnlockChoice`).
import { useProviderRef, useWatch } from '../../foundation/state';
import { autoUnlockTempProvider } from '../../foundation/storage';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';

export interface AutoUnlockTickProps {
  label: string;
  /** The icons when ticked and when not. */
  icons: { on: string; off: string };
  className?: string;
  /** Names the row for tests. */
  action: string;
}

export function AutoUnlockTick({ label, icons, className, action }: AutoUnlockTickProps) {
  const ref = useProviderRef();
  const ticked = useWatch(autoUnlockTempProvider);
  return (
    <button
      type="button"
      className={className}
      role="checkbox"
      aria-checked={ticked}
      onClick={() => ref.read(autoUnlockTempProvider.notifier).toggle()}
      data-action={action}
    >
      <SvgIcon path={ticked ? icons.on : icons.off} size={duCss(16)} />
      {label}
    </button>
  );
}
