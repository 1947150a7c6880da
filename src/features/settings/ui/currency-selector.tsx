import { IonIcon, IonItem, IonLabel, IonList, IonSearchbar, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import { findCatalogueCurrency, selectableCurrencyCodes, type CatalogueCurrency } from '#/features/settings/model/currency-catalogue.ts';
import { CurrencySelectorCubit } from '#/features/settings/state/currency-selector-cubit.ts';
import listTilesStyles from '#/foundation/widgets/list-tiles/list-tiles.module.css';
import pickersStyles from '#/foundation/widgets/pickers/pickers.module.css';
import settingsStyles from './settings.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

function matches(currency: CatalogueCurrency, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  return wanted === '' || currency.code.toLowerCase().includes(wanted) || currency.name.toLowerCase().includes(wanted);
}

/** The currency row: the configured currency's flag, and a picker over the currencies offered. */
export function CurrencySelector() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new CurrencySelectorCubit());
  const state = useHolderState(cubit);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const currencies = useMemo(
    () => selectableCurrencyCodes().map((code) => findCatalogueCurrency(code)).filter((currency): currency is CatalogueCurrency => currency !== undefined),
    [],
  );
  const shown = currencies.filter((currency) => matches(currency, query));
  return (
    <>
      <AnimatedListTile
        testId="currency-selector"
        disabled={state.isLoading}
        title={
          <span className={settingsStyles.orvAccountRow}>
            <span>{t('components.preferences.selectCurrency')}</span>
            {state.isLoading ? (
              <IonSpinner name="circular" data-testid="currency-selector-spinner" />
            ) : (
              <span className={settingsStyles.orvCurrencyCurrent}>
                <span className={settingsStyles.orvSettingsFlag} data-testid="currency-flag" role="img" aria-label={findCatalogueCurrency(currentCode())?.name ?? currentCode()}>
                  {state.flag}
                </span>
                <span className={settingsStyles.orvCurrencyCode}>{currentCode()}</span>
              </span>
            )}
          </span>
        }
        trailing={<IonIcon icon={chevronForward} className={listTilesStyles.orvTileArrow} aria-hidden="true" />}
        onTap={() => setOpen(true)}
      />
      <BottomSheet
        isOpen={open}
        height="calc(100% - var(--ion-safe-area-top, 0px) - 24px)"
        testId="currency-picker"
        label={t('components.preferences.selectCurrency')}
        onDidDismiss={() => {
          setOpen(false);
          setQuery('');
        }}
      >
        <IonSearchbar
          value={query}
          placeholder={t('generic.startTypingToSearch')}
          aria-label={t('generic.search')}
          debounce={0}
          onIonInput={(event) => setQuery(event.detail.value ?? '')}
        />
        <div className={pickersStyles.orvSheetScroll}>
          <IonList lines="full">
            {shown.map((currency) => (
              <IonItem
                key={currency.code}
                button
                detail={false}
                data-testid={`currency-${currency.code}`}
                onClick={() => {
                  setOpen(false);
                  void runAction(() => cubit.handleConfigChange(currency), { owner: cubit });
                }}
              >
                <span slot="start" className={settingsStyles.orvSettingsFlag} aria-hidden="true">
                  {currency.flag}
                </span>
                <IonLabel>
                  {currency.code} · {currency.name} ({currency.symbol})
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </div>
      </BottomSheet>
    </>
  );
}

function currentCode(): string {
  return ConfigDataGetter.instance.configModel.currency;
}
