/*
 * Shows the playback speeds as a list of rows in a player sheet and opens that sheet. It watches
 * the same speed provider as the more menu's chips, so a choice made in either place shows in
 * both. The promise from the opener settles after the sheet's closing run, whether a speed was
 * picked or not.
 */
import { useProviderRef, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { DialogHeader } from '../../foundation/ui/overlay/DialogHeader';
import { translate, useT } from '../../foundation/ui/text';
import { playSpeedProvider } from '../core/video/playSpeed';
import { PlayerSheet, presentPlayerSheet } from './PlayerSheet';
import styles from './sheets.module.css';
import { SPEED_SHEET_CHOICES } from './speed';

/** The speed choices alone; a tap on a row sets the speed and closes the sheet. */
export function PlaySpeedSheet({ close }: { close: () => void }) {
  const t = useT();
  const ref = useProviderRef();
  const speed = useWatch(playSpeedProvider);
  return (
    <div className={styles.scroll} data-sheet="speed">
      <DialogHeader
        closeSide="start"
        title={t('speed')}
        className={styles.speedHeader}
        titleClassName={styles.speedTitle}
      />
      {SPEED_SHEET_CHOICES.map((choice) => {
        // Exact equality: a current speed missing from `SPEED_SHEET_CHOICES` leaves all rows
        // without the check icon.
        const selected = choice.value === speed;
        return (
          <button
            key={choice.label}
            type="button"
            className={styles.speedRow}
            data-selected={selected}
            data-speed={choice.value}
            onClick={() => {
              // The speed is stored before the sheet starts closing, so the check icon moves to
              // the new row while it slides away.
              ref.read(playSpeedProvider.notifier).setSpeed(choice.value);
              close();
            }}
          >
            <span>{choice.label}</span>
            {selected ? (
              <SvgIcon path="assets/svg/icon_play_selected.svg" size={duCss(40)} color="var(--c-brand)" />
            ) : null}
          </button>
        );
      })}
      <div className={styles.sheetEnd} />
    </div>
  );
}

/** `showSpeedSheet`: the speed sheet with corners of 24; it reports no height. */
export function showSpeedSheet(): Promise<void> {
  // Without `reportsHeight` the shared sheet offset is never written, so this opener needs no
  // reset afterwards.
  return presentPlayerSheet<void>((done) => (
    <PlayerSheet targetSize={0} radius={24} onClosed={() => done()} title={translate('speed')}>
      {(close) => <PlaySpeedSheet close={close} />}
    </PlayerSheet>
  )).then(() => undefined);
}
