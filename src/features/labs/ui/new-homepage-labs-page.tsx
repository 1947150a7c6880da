/*
 * Shows the trial home page from two sources: a cubit's state supplies the consumption, its shares
 * and the change text, while the battery charge is read from the home feature's getter during
 * render. Pulling down and retrying after a failure both run the same load on the cubit, and its
 * new state redraws the page. The breakdown goes to an SVG ring whose arcs and titles share one
 * geometry, measured clockwise from the top. The battery bar needs its width as a number, so a
 * small hook measures the element around it.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { checkbox } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { inUserLanguage } from '#/foundation/format/number-language.ts';
import { Percentage } from '#/foundation/format/percentage.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { CustomProgressBar, HomeDataGetter } from '#/features/home/index.ts';
import type { OrvLabsBreakdownModel } from '#/features/labs/model/orv-labs-breakdown-model.ts';
import { NewHomePageShowcaseCubit } from '#/features/labs/state/new-home-page-showcase-cubit.ts';
import styles from './labs.module.css';
import { runAction } from '#/foundation/state/run-action.ts';
import { ErrorPage } from '#/foundation/widgets/failure/error-page.tsx';

/** The site's average battery charge; a site without one reads 0. */
export function batteryPercentage(getter: HomeDataGetter = HomeDataGetter.instance): number {
  return getter.site.averageInverterPercentage.percent ?? 0;
}

/** The trial home page: today's consumption, its shares, the change since yesterday and the battery. */
export function NewHomepageLabsPage({ bottomSpace }: { bottomSpace: ReactNode }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new NewHomePageShowcaseCubit());
  const state = useHolderState(cubit);

  // Ionic keeps the refresher in its refreshing state until complete() is called on the event, so
  // the event has to stay reachable until the load has settled.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // A failed update shows on the page; the indicator goes away either way.
    void runAction(() => cubit.load(), { owner: cubit, onSettled: () => event.detail.complete() });
  };

  return (
    <IonContent className={styles.showcase} data-testid="labs-showcase">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className={styles.column}>
        <p className={styles.date}>
          <IonIcon icon={checkbox} aria-hidden="true" className={styles.dateIcon} />
          {t('labs.today')}
        </p>
        {state.failed && <ErrorPage onRetry={() => void runAction(() => cubit.load(), { owner: cubit })} />}
        <OrvLabsBreakdown model={state.breakdownModel} />
        <p className={styles.change} data-testid="labs-change">
          {state.percentageChangeText}
        </p>
        <hr className={styles.dotted} />
        <OrvLabsBattery percentage={batteryPercentage()} />
        {bottomSpace}
      </div>
    </IonContent>
  );
}

const RING_RADIUS = 125;
/**
 * The stroke is centred on the radius, so the ring covers 120 to 130 units from the middle.
 */
const RING_WIDTH = 10;
/**
 * About 785.4 units; the arcs below are dashes cut from this length.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** A point on the ring's title circle, `share` of the way round from the top, clockwise. */
function titleAt(share: number): { x: number; y: number } {
  // Angle 0 points right and y grows downwards in SVG, so taking off a quarter turn puts share 0
  // at the top. A share of 0.25 gives angle 0 and the point (159, 0), on the right.
  const angle = share * 2 * Math.PI - Math.PI / 2;
  // The extra 34 puts the titles 29 units outside the ring's outer edge; the chart's viewBox must
  // stay wide enough for them.
  const radius = RING_RADIUS + 34;
  return { x: Math.cos(angle) * radius, y: Math.sin(angle) * radius };
}

function OrvLabsBreakdown({ model }: { model: OrvLabsBreakdownModel }) {
  const { t } = useTranslation();
  // With no consumption the ring and the 0.00 total are still drawn, and the message is added to
  // them.
  const noData = model.totalConsumption === 0;
  return (
    <div className={styles.breakdown}>
      <OrvLabsPieChart model={model} />
      <OrvLabsInnerCircle total={model.totalConsumption} />
      {noData && <div className={styles.noData}>{t('labs.noData')}</div>}
    </div>
  );
}

function OrvLabsInnerCircle({ total }: { total: number }) {
  return (
    <div className={styles.innerCircle} data-testid="labs-total">
      <span className={styles.total}>{inUserLanguage(total.toFixed(2))}</span>
      <span className={styles.totalUnit}>kWh</span>
    </div>
  );
}

function OrvLabsPieChart({ model }: { model: OrvLabsBreakdownModel }) {
  const { t } = useTranslation();
  // Clamping keeps a dash from being negative or longer than the ring. Only the drawn share is
  // clamped: the titles and the spoken label use the model's own percentage.
  const grid = Math.max(0, Math.min(100, model.gridPercentage)) / 100;
  const solar = Math.max(0, Math.min(100, model.solarPercentage)) / 100;
  // Solar starts where grid ends. The shares are not scaled to fill the ring, so 60 % grid and 30
  // % solar leave the last tenth without a coloured arc.
  const sections = [
    { name: t('generic.grid'), share: grid, start: 0, colour: AppColors.red, percentage: model.gridPercentage },
    { name: t('generic.solar'), share: solar, start: grid, colour: AppColors.yellow, percentage: model.solarPercentage },
  ];
  // Each section is a full circle showing a single dash. With 60 % grid and 30 % solar, grid's
  // dash is 471.2 long and solar's is 235.6, moved forward by 471.2 through the negative offset.
  // The gap is a whole circumference, so the dash cannot repeat within the ring. The rotation
  // moves the start of the circle from the right to the top, which titleAt also assumes.
  return (
    <svg className={styles.ring} viewBox="-195 -170 390 340" role="img" aria-label={sections.map((s) => `${s.name} ${s.percentage.toFixed(0)}%`).join(', ')}>
      {sections.map((section) => (
        <circle
          key={section.name}
          r={RING_RADIUS}
          fill="none"
          stroke={section.colour}
          strokeWidth={RING_WIDTH}
          strokeDasharray={`${section.share * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={-section.start * CIRCUMFERENCE}
          transform="rotate(-90)"
          className={styles.section}
        />
      ))}
      {sections.map((section) => {
        // The title sits at the middle of its arc: solar from 0.6 with a share of 0.3 gives 0.75,
        // the left side of the ring.
        const at = titleAt(section.start + section.share / 2);
        return (
          <text key={section.name} x={at.x} y={at.y} textAnchor="middle" className={styles.sectionTitle} aria-hidden="true">
            <tspan x={at.x} dy="-0.2em">
              {section.name}
            </tspan>
            <tspan x={at.x} dy="1.2em">{`${section.percentage.toFixed(0)}%`}</tspan>
          </text>
        );
      })}
    </svg>
  );
}

/** The element's width, followed as it changes. */
function useWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the starting width of 0 is replaced
  // before the user sees it. It runs once per mount, so the ref must sit on an element that is
  // there from the first render and is not swapped later.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Without this the observer would go on setting state for a component that has gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function OrvLabsBattery({ percentage }: { percentage: number }) {
  const { t } = useTranslation();
  const [bar, width] = useWidth<HTMLDivElement>();
  return (
    <div className={styles.battery} data-testid="labs-battery">
      <div className={styles.batteryBar} ref={bar}>
        <CustomProgressBar width={width} value={percentage} color="var(--orv-grey)" label={t('labs.battery.label')} />
      </div>
      <div className={styles.batteryDivider} aria-hidden="true" />
      <p className={styles.batteryPercentage}>
        <span className={styles.batteryValue}>{Percentage.formatWithUnit(percentage, 0, false)}</span>
        <span className={styles.batteryUnit}> %</span>
      </p>
    </div>
  );
}
