import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, chevronForward, close, refresh, wifi } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import type { EngineerDisplayDataModel } from '#/features/engineer/live-data/model/engineer-display-data-model.ts';
import { ENGINEER_LIVE_DATA_TOOLS, EngineerLiveDataToolEnum, engineerLiveDataToolTitle } from '#/features/engineer/live-data/model/engineer-live-data-model.ts';
import { EngineerDiagnosticCubit } from '#/features/engineer/live-data/state/engineer-diagnostic-cubit.ts';
import type { EngineerDiagnosticState } from '#/features/engineer/live-data/state/engineer-diagnostic-state.ts';
import styles from './live-data.module.css';
import { liveDataLabel, liveDataValueText } from './live-data-texts.ts';
import { runAction } from '#/foundation/state/run-action.ts';

export interface EngineerDiagnosticSelectItemModel {
  title: string;
  subtitle?: string;
}

export interface EngineerDiagnosticViewProps {
  /** The inverters to look for; empty lists every inverter that answers. */
  inverterSerials?: readonly string[];
  /** Adds the "Live data (BETA)" heading above a chosen inverter. */
  showTitle?: boolean;
}

/** The "Live data (BETA)" heading; BETA small and red. */
export function LiveDataTitle({ as: Tag = 'span' }: { as?: 'span' | 'h2' }) {
  const { t } = useTranslation();
  return (
    <Tag className={Tag === 'h2' ? styles.liveDataTitle : undefined}>
      {t('components.appDrawer.liveData')} <span className={styles.liveDataBeta}>({t('components.appDrawer.beta')})</span>
    </Tag>
  );
}

/** Live Data: finds the inverters on the local network, reads the chosen one and shows its pages. */
export function EngineerDiagnosticView(props: EngineerDiagnosticViewProps) {
  const { t } = useTranslation();
  // Without sockets (a browser) there is no local network to search: say so instead of searching.
  if (!platform().tcp.available) {
    return (
      <section className={styles.liveDataView}>
        <p className={styles.liveDataCentre}>{t('liveData.noLocalLink')}</p>
      </section>
    );
  }
  return <EngineerDiagnosticSearchView {...props} />;
}

function EngineerDiagnosticSearchView({ inverterSerials = [], showTitle = false }: EngineerDiagnosticViewProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new EngineerDiagnosticCubit(inverterSerials));
  const state = useHolderState(cubit);
  let body;
  if (state.isFullPageLoading) {
    body = (
      <div className={styles.liveDataCentre} role="status">
        <LoadingComponent message={t('liveData.loading')} textAlign="center" />
      </div>
    );
  } else if (state.selectedInverter) {
    body = <EngineerDiagnosticSelectedInverterView cubit={cubit} state={state} showTitle={showTitle} />;
  } else {
    body = <EngineerDiangosticToolSelectInverterView cubit={cubit} state={state} />;
  }
  return <section className={styles.liveDataView}>{body}</section>;
}

function EngineerDiagnosticSelector({ items, onSelected, label }: { items: readonly EngineerDiagnosticSelectItemModel[]; onSelected: (index: number) => void; label: string }) {
  return (
    <div className={styles.liveDataGroup} role="list" aria-label={label}>
      {items.map((item, index) => (
        <div role="listitem" key={`${item.title}-${index}`}>
          <AnimatedListTile
            title={item.title}
            subtitle={item.subtitle}
            borderRadius={groupedRowRadius(index, items.length)}
            trailing={<IonIcon icon={chevronForward} className={styles.liveDataArrow} aria-hidden="true" />}
            onTap={() => onSelected(index)}
          />
        </div>
      ))}
    </div>
  );
}

function EngineerDiangosticToolSelectInverterView({ cubit, state }: { cubit: EngineerDiagnosticCubit; state: EngineerDiagnosticState }) {
  const { t } = useTranslation();
  const serials = state.allInverterSerialNumbersFound;
  const items = state.successfulConnectionsDetails.map((connection) => ({ title: connection.inverterSn ?? '', subtitle: connection.host }));
  return (
    <>
      {items.length > 0 ? (
        <EngineerDiagnosticSelector items={items} label={t('liveData.inverters')} onSelected={(index) => void runAction(() => cubit.setSelectedInverter(serials[index] ?? ''), { owner: cubit })} />
      ) : (
        <p className={styles.liveDataCentre}>{t('liveData.noInverters')}</p>
      )}
      <LongButton maxWidth="none" onPressed={() => void runAction(() => cubit.findConnections(), { owner: cubit })}>
        {t('liveData.refresh')}
      </LongButton>
    </>
  );
}

function EngineerDiagnosticSelectedInverterView({ cubit, state, showTitle }: { cubit: EngineerDiagnosticCubit; state: EngineerDiagnosticState; showTitle: boolean }) {
  const { t } = useTranslation();
  const tool = state.engineerLiveDataToolModel;
  const live = tool.liveDataModel;
  const rowsOf: Record<Exclude<EngineerLiveDataToolEnum, EngineerLiveDataToolEnum.batteryData>, readonly EngineerDisplayDataModel[]> = {
    systemData: live.systemData.engineerDisplayDataModels,
    meterData: live.meterData.engineerDisplayDataModels,
    faultCodes: live.faultCodes.engineerDisplayDataModels,
  };
  return (
    <>
      {showTitle && (
        <>
          <LiveDataTitle as="h2" />
          <hr className={styles.liveDataDivider} />
        </>
      )}
      <div className={styles.liveDataStatus}>
        <IonIcon
          icon={wifi}
          className={state.hasTcpConnection ? styles.liveDataConnected : styles.liveDataDisconnected}
          role="img"
          aria-label={state.hasTcpConnection ? t('liveData.connected') : t('liveData.notConnected')}
        />
        <span className={styles.liveDataStatusSpacer}>{state.selectedInverter}</span>
        <IonButton fill="clear" disabled={state.isLoading} aria-label={t('liveData.readAgain')} onClick={() => void runAction(() => cubit.scan(), { owner: cubit })}>
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
        {state.inverterSerials.length === 0 && (
          <IonButton fill="clear" aria-label={t('liveData.chooseAnother')} onClick={() => void runAction(() => cubit.setSelectedInverter(undefined), { owner: cubit })}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <hr className={styles.liveDataDivider} />
      <nav className={styles.liveDataPages} aria-label={t('liveData.pages')}>
        {ENGINEER_LIVE_DATA_TOOLS.map((page) => (
          <IonButton
            key={page}
            fill="clear"
            className={cx(styles.liveDataPageButton, page === tool.activeTool ? styles.liveDataPageActive : '')}
            aria-pressed={page === tool.activeTool}
            onClick={() => cubit.changeActivePage(page)}
          >
            {liveDataLabel(engineerLiveDataToolTitle[page], t)}
          </IonButton>
        ))}
      </nav>
      <hr className={styles.liveDataDivider} />
      <p className={styles.liveDataUpdated}>
        {t('liveData.lastUpdatedAt')} {state.isLoading ? <IonSpinner name="crescent" className={styles.liveDataSpinner} aria-label={t('liveData.reading')} /> : live.formattedPackageTime}
      </p>
      {state.readFailed && (
        <p className={styles.liveDataFailure} role="alert">
          {t('liveData.readFailed')}
        </p>
      )}
      <hr className={styles.liveDataDivider} />
      {tool.activeTool === EngineerLiveDataToolEnum.batteryData ? (
        <EngineerSelectBatteryView cubit={cubit} state={state} />
      ) : (
        <EngineerDiagnosticInformationTableView rows={rowsOf[tool.activeTool]} isLoading={state.isLoading} label={liveDataLabel(engineerLiveDataToolTitle[tool.activeTool], t)} />
      )}
    </>
  );
}

/** The rows of one page: the label on the left, the value and its unit on the right. */
function EngineerDiagnosticInformationTableView({ rows, isLoading, label }: { rows: readonly EngineerDisplayDataModel[]; isLoading: boolean; label: string }) {
  const { t, i18n } = useTranslation();
  return (
    <dl className={styles.liveDataTable} aria-label={label} style={{ maxHeight: Math.min(50 * rows.length, 600) }} tabIndex={0}>
      {rows.map((row) => (
        <div className={styles.liveDataRow} key={row.label}>
          <dt className={styles.liveDataLabel}>{liveDataLabel(row.label, t)}</dt>
          <dd className={styles.liveDataValue}>{isLoading ? <IonSpinner name="crescent" className={styles.liveDataSpinner} aria-label={t('liveData.reading')} /> : liveDataValueText(row, t, i18n.language)}</dd>
        </div>
      ))}
    </dl>
  );
}

function EngineerSelectBatteryView({ cubit, state }: { cubit: EngineerDiagnosticCubit; state: EngineerDiagnosticState }) {
  const { t } = useTranslation();
  const modules = state.engineerLiveDataToolModel.liveDataModel.batteryData;
  if (modules.length === 0) return <p className={styles.liveDataCentre}>{t('liveData.noBatteries')}</p>;
  const chosen = state.selectedBatterySerialNumber;
  if (chosen) {
    const module = modules.find((candidate) => candidate.serialNumber === chosen);
    return (
      <>
        <div>
          <IonButton fill="clear" aria-label={t('liveData.backToModules')} onClick={() => cubit.setSelectedBattery(undefined)}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </div>
        <hr className={styles.liveDataDivider} />
        {module ? (
          <EngineerDiagnosticInformationTableView rows={module.engineerDisplayDataModels} isLoading={state.isLoading} label={chosen} />
        ) : (
          <p className={styles.liveDataCentre}>{t('liveData.moduleGone', { serial: chosen })}</p>
        )}
      </>
    );
  }
  const serials = state.allBatterySerialNumbersFound;
  return <EngineerDiagnosticSelector items={serials.map((serial) => ({ title: serial }))} label={t('liveData.modules')} onSelected={(index) => cubit.setSelectedBattery(serials[index])} />;
}
