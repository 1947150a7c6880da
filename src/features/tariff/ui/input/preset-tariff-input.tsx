/*
 * Shows a supplier's ready-made tariffs and saves the chosen one with its start date and region.
 * The input holder keeps the option and the region as positions in the lists passed in as props,
 * so the page turns select values into indexes on the way in and looks the entries up again on
 * each render. The date comes first, because the region select is locked until there is one. A
 * successful save closes the page and has the tariff page's holder load again.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { carSportOutline, checkmarkCircleOutline, flashOutline, moonOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import type { SmartTariffAreaCode, SmartTariffInputAdditionalOptionsModel, SmartTariffInputPoint } from '#/features/tariff/model/smart-tariff-input.ts';
import { SmartTariffBaseInputCubit } from '#/features/tariff/state/smart-tariff-base-input-cubit.ts';
import type { SmartTariffCubit } from '#/features/tariff/state/smart-tariff-cubit.ts';
import styles from './tariff-input.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { plainServerText } from '#/foundation/format/server-text.ts';
import { ServerText } from '#/foundation/widgets/server-text.tsx';

export interface PresetTariffInputProps {
  areaCodes: readonly SmartTariffAreaCode[];
  options: readonly SmartTariffInputAdditionalOptionsModel[];
  /** The supplier's name, the page's title. */
  title: string;
  logoUrl: string | undefined;
  /** The tariff page's holder, asked to load again once the tariff is saved. */
  cubit: SmartTariffCubit;
}

/** The first day a preset tariff may start from. */
const PRESET_EARLIEST_DAY = '1998-01-01';

/** Symbols of the point names the app knows; another name leaves the icon's space empty. */
const POINT_ICONS: Record<string, string> = {
  WeatherNight: moonOutline,
  CarElectric: carSportOutline,
  Flash: flashOutline,
  Clock: timeOutline,
  Check: checkmarkCircleOutline,
};

function pointIcon(point: SmartTariffInputPoint): string | undefined {
  // Drops the first three characters and looks up the rest: abcFlash gives Flash and its symbol,
  // while abcSun finds nothing. A name of three characters or fewer has no rest to look up.
  return point.icon.length > 3 ? POINT_ICONS[point.icon.substring(3)] : undefined;
}

/** A supplier's ready-made tariffs: pick one, its start date and the region, and save it. */
export function PresetTariffInput({ areaCodes, options, title, logoUrl, cubit }: PresetTariffInputProps) {
  const { t } = useTranslation();
  const id = useId();
  const input = useProvidedHolder(() => new SmartTariffBaseInputCubit(cubit.repository));
  const state = useHolderState(input);
  // Kept in the page, not in the holder; it drives the submit button's loading state while the
  // save runs.
  const [busy, setBusy] = useState(false);
  // Undefined when the supplier has no options or the index lies outside the list, which is why
  // the card and the submit both test it.
  const option = options[state.selected];
  // Written in the same form as a date input's value, so it serves both as the picker's limit and
  // in the comparison when a day is picked.
  const today = format(platform().clock.now(), 'yyyy-MM-dd');
  // The index may point at a region before the customer has chosen one, so the region is shown
  // only when hasAreaCode is true as well.
  const region = areaCodes[state.selectedAreaCode];

  const submit = async () => {
    if (!option) return;
    setBusy(true);
    // The option goes by its id, not by its place in the list. The region codes go along because
    // the holder was only given an index into them.
    const saved = await input.submit(option.id, areaCodes);
    // Cleared before the result is looked at, so that an unsuccessful save leaves the button ready
    // for another try.
    setBusy(false);
    if (!saved) return;
    AppNavigator.pop();
    void runInBackground(() => cubit.fetchData(), 'loading the tariffs');
  };

  return (
    <IonPage data-testid="page-preset-tariff-input">
      <OrvAppBar title={plainServerText(title)} />
      <IonContent>
        <div className={styles.column}>
          {logoUrl && (
            <div className={styles.logoCard}>
              <img className={styles.logo} src={logoUrl} alt={t('pages.smartTariff.input.logo', { supplier: plainServerText(title) })} />
            </div>
          )}
          <label className={styles.field}>
            <span>{t('pages.smartTariff.input.tariffOption')}</span>
            <select
              className={styles.control}
              value={option?.title ?? ''}
              onChange={(event) => {
                // The option values are the raw titles, not the plain text on show, so they can be
                // compared with the list here. A title that is not found gives -1, which must not
                // reach the holder.
                const index = options.findIndex((one) => one.title === event.target.value);
                if (index >= 0) input.changeSelectedOption(index);
              }}
            >
              {options.map((one, i) => (
                <option key={`${one.title}-${i}`} value={one.title}>
                  {plainServerText(one.title)}
                </option>
              ))}
            </select>
          </label>
          {option && (
            <section className={styles.optionCard} aria-labelledby={`${id}-option`}>
              <h2 id={`${id}-option`} className={styles.optionTitle}>
                <ServerText text={option.title} />
              </h2>
              <p className={styles.optionDesc}>
                <ServerText text={option.desc} />
              </p>
              <ul className={styles.points}>
                {option.points.map((point, i) => {
                  const icon = pointIcon(point);
                  return (
                    <li key={`${point.text}-${i}`} className={styles.point}>
                      {icon ? <IonIcon icon={icon} className={styles.pointIcon} aria-hidden="true" /> : <span aria-hidden="true" />}
                      <span>
                        <ServerText text={point.text} />
                      </span>
                    </li>
                  );
                })}
              </ul>
            </section>
          )}
          <div className={styles.row}>
            <label className={styles.field}>
              <span>{state.hasDate ? format(state.date, 'yyyy-MM-dd') : t('components.energyGraph.startDate')}</span>
              <input
                type="date"
                className={cx(styles.control, state.hasDate ? styles.chosen : '')}
                aria-label={t('components.energyGraph.startDate')}
                min={PRESET_EARLIEST_DAY}
                max={today}
                value={state.hasDate ? format(state.date, 'yyyy-MM-dd') : ''}
                onChange={(event) => {
                  // 2024-03-05 becomes 2024, 3 and 5, and month 2 in the Date, whose months count
                  // from 0. Building it from parts gives local midnight; parsing the string would
                  // give midnight UTC, which is the day before in zones west of it. A cleared
                  // field gives 0 for the year and so no date.
                  const [year, month, day] = event.target.value.split('-').map(Number);
                  const picked = year && month && day ? new Date(year, month - 1, day) : undefined;
                  // The min and max of the input do not stop a typed date, so the range is checked
                  // again, with both ends allowed. Comparing text works because year, month and
                  // day have fixed widths in that order: 1997-12-31 sorts before 1998-01-01. A
                  // refused day leaves the holder as it was.
                  if (picked && event.target.value >= PRESET_EARLIEST_DAY && event.target.value <= today) input.setDate(picked);
                }}
              />
            </label>
            <label className={styles.field}>
              <span>{state.hasAreaCode && region ? <ServerText text={region.name} /> : t('pages.smartTariff.input.region')}</span>
              <select
                className={cx(styles.control, state.canSubmit ? styles.chosen : '')}
                disabled={!state.hasDate}
                value={state.hasAreaCode && region ? region.key : ''}
                onChange={(event) => {
                  // As with the options, the holder wants a position, so the region's key is
                  // looked up in the list it came from.
                  const index = areaCodes.findIndex((area) => area.key === event.target.value);
                  if (index >= 0) input.setAreaCode(index);
                }}
              >
                <option value="" disabled>
                  {t('enums.carbonIntensity.selectRegion')}
                </option>
                {areaCodes.map((area, i) => (
                  <option key={`${area.key}-${i}`} value={area.key}>
                    {plainServerText(area.name)}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <LongButton maxWidth="none" disabled={!state.canSubmit} loading={busy} onPressed={() => void runAction(submit)}>
            {t('generic.submit')}
          </LongButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
