/*
 * Lists the languages the service offers that the app can show, and marks the one in use. The rows
 * and the mark come from two watched providers, so either change redraws the page. A tap passes
 * the entry to `selectListedLanguage`, which does the whole switch; the page itself only decides
 * whether to navigate afterwards.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import type { LanguageData } from '../records';
import { navigator as appNavigator, RouteContext } from '../router';
import { useProviderRef, useWatch } from '../state';
import { duCss } from '../theme';
import { SvgIcon } from '../ui/assets/SvgIcon';
import { TopBar } from '../ui/bars/TopBar';
import { ListView } from '../ui/list/ListView';
import styles from './LanguagePage.module.css';
import { i18n } from './loader';
import { languageCurrentProvider, languageListProvider, selectListedLanguage } from './providers';

/** The language page ("/language"): the service's languages; a tap on another one restarts at "/splash". */
export function LanguagePage() {
  // Without suspense the page still renders when its texts are not ready.
  const { t } = useTranslation(undefined, { i18n, useSuspense: false });
  const list = useWatch(languageListProvider);
  const current = useWatch(languageCurrentProvider);
  const ref = useProviderRef();
  const route = useContext(RouteContext);
  // Inside a route its own navigator is used; without a route context the app-wide one takes over.
  const nav = route?.navigator ?? appNavigator;

  const choose = async (entry: LanguageData) => {
    // False means nothing was switched, for example on a tap on the current row, so the page stays
    // open.
    if (await selectListedLanguage(ref.container, entry)) nav.go('/splash');
  };

  return (
    <div className={styles.page} data-language-page="">
      <TopBar title={t('mineLanguage')} />
      <div className={styles.body}>
        <ListView
          value={list}
          footer={false}
          itemKey={(entry) => `${entry.key}:${entry.langType}`}
          onRetry={() => ref.invalidate(languageListProvider)}
          renderItem={(entry) => (
            <button
              type="button"
              className={styles.row}
              onClick={() => void choose(entry)}
              data-language={entry.key}
              aria-current={entry.key === current ? 'true' : undefined}
            >
              <span className={styles.name}>{entry.name}</span>
              {entry.key === current ? <SvgIcon path="assets/svg/icon_chose.svg" size={duCss(20)} /> : null}
            </button>
          )}
        />
      </div>
    </div>
  );
}
