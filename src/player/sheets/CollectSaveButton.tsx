import { useTranslation } from 'react-i18next';
import { useStatusToggle } from '../../foundation/counters';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { collectCounter } from '../pageState/counters';

/** The save button of the player's sheets and detail page: saved or not, and a tap toggles the drama's collect. */
export function CollectSaveButton({
  videoid,
  className,
  saveLabel = 'favoriteShort',
}: {
  videoid: string;
  className: string;
  /** Label key while not saved. */
  saveLabel?: string;
}) {
  const { t } = useTranslation();
  const [collect, toggleCollect] = useStatusToggle(collectCounter(videoid));
  return (
    <button
      type="button"
      className={className}
      data-action="collect"
      data-active={collect.active}
      onClick={toggleCollect}
    >
      <SvgIcon
        path={collect.active ? 'assets/svg/icon_detail_saved.svg' : 'assets/svg/icon_detail_save.svg'}
        size={duCss(32)}
      />
      <span>{t(collect.active ? 'favorited' : saveLabel)}</span>
    </button>
  );
}
