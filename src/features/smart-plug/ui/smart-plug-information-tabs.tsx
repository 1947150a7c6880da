import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { SmartPlugDetailedInformationPage } from './smart-plug-detailed-information-page.tsx';
import styles from './smart-plug.module.css';

const TABS = ['overview', 'statistics'] as const;
type Tab = (typeof TABS)[number];

export interface SmartPlugInformationTabsProps {
  title: string;
  menuId?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  overview: ReactNode;
  statisticsRequest: RequestParameters;
}

/** An overview and its statistics under one app bar; the statistics tab is made when first opened and then kept. */
export function SmartPlugInformationTabs({ title, menuId, leading, actions, overview, statisticsRequest }: SmartPlugInformationTabsProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('overview');
  const [statisticsOpened, setStatisticsOpened] = useState(false);
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const label = (which: Tab) => (which === 'overview' ? t('generic.overview') : t('pages.smartPlug.words.energySpend'));
  const tabBar = (
    <div role="tablist" className={styles.orvTabBar}>
      {TABS.map((which) => (
        <button
          key={which}
          type="button"
          role="tab"
          id={`${id}-tab-${which}`}
          aria-controls={`${id}-panel-${which}`}
          aria-selected={tab === which}
          className={cx(styles.orvTab, tab === which ? styles.orvTabSelected : '')}
          onClick={() => {
            setTab(which);
            if (which === 'statistics') setStatisticsOpened(true);
          }}
        >
          {label(which)}
        </button>
      ))}
    </div>
  );
  return (
    <>
      <OrvAppBar title={title} menuId={menuId} leading={leading} actions={actions} bottom={tabBar} />
      <div role="tabpanel" id={`${id}-panel-overview`} aria-labelledby={`${id}-tab-overview`} hidden={tab !== 'overview'} className={styles.orvTabPanel}>
        {overview}
      </div>
      <div role="tabpanel" id={`${id}-panel-statistics`} aria-labelledby={`${id}-tab-statistics`} hidden={tab !== 'statistics'} className={styles.orvTabPanel}>
        {statisticsOpened && <SmartPlugDetailedInformationPage request={statisticsRequest} />}
      </div>
    </>
  );
}
