/*
 * Lays out the shared widgets with sample data, so that they can be looked at and driven by hand
 * or by browser tests. `WidgetGallery` loads the English texts first and then picks a page from
 * its `view` value: the main list of sections, a paged list, a dashboard frame or a failure page.
 * The sections hold their own state, and timers stand in for server work. The showcase keys are
 * the one thing shared between sections: `MainGallery` creates them, attaches them to two sections
 * and hands them to the overlay buttons that start the tour.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { flash, informationCircleOutline, power } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import '#/foundation/theme/index.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { AnimatedButton } from '#/foundation/widgets/buttons/animated-button.tsx';
import { AnimatedButtonController } from '#/foundation/widgets/buttons/animated-button-controller.ts';
import { LoadingIconButton } from '#/foundation/widgets/buttons/loading-icon-button.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { ExpandableDialogBox } from '#/foundation/widgets/dialogs/expandable-dialog-box.tsx';
import { ExpandableText } from '#/foundation/widgets/dialogs/expandable-text.tsx';
import { showDialog } from '#/foundation/widgets/dialogs/show-dialog.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { CompanyLogo } from '#/foundation/widgets/display/company-logo.tsx';
import { GenericImageDataListItem } from '#/foundation/widgets/display/generic-image-data-list-item.tsx';
import { HyperlinkWidget } from '#/foundation/widgets/display/hyperlink-widget.tsx';
import { OrvCardView } from '#/foundation/widgets/display/orv-card-view.tsx';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import { FailedPageView } from '#/foundation/widgets/failure/failed-page-view.tsx';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { CustomSliderListTile } from '#/foundation/widgets/list-tiles/custom-slider-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { PageLinkListTile } from '#/foundation/widgets/list-tiles/page-link-list-tile.tsx';
import { PsSwitchListTile } from '#/foundation/widgets/list-tiles/ps-switch-list-tile.tsx';
import { PsTimePickerListTile } from '#/foundation/widgets/list-tiles/ps-time-picker-list-tile.tsx';
import { CheckedTickAnimation } from '#/foundation/widgets/loading/checked-tick-animation.tsx';
import { circularProgressDialog } from '#/foundation/widgets/loading/circular-progress-dialog.tsx';
import { CompanyLogoAnimation } from '#/foundation/widgets/loading/company-logo-animation.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { CustomInfiniteScrollPagination } from '#/foundation/widgets/pagination/custom-infinite-scroll-pagination.tsx';
import { CountryFormTextField } from '#/foundation/widgets/pickers/country-form-text-field.tsx';
import { requiredValidator } from '#/foundation/widgets/pickers/field-validator.ts';
import { OrvantaCustomDateTimePicker } from '#/foundation/widgets/pickers/orvanta-custom-date-time-picker.tsx';
import { TimezoneFormTextField } from '#/foundation/widgets/pickers/timezone-form-text-field.tsx';
import { PlatformSpecificSlider } from '#/foundation/widgets/sliders/platform-specific-slider.tsx';
import { PlatformSpecificSwitch } from '#/foundation/widgets/sliders/platform-specific-switch.tsx';
import { ShapeCustomizedSlider } from '#/foundation/widgets/sliders/shape-customized-slider.tsx';
import { AppFailureSnackBar, AppSuccessSnackBar, AppUndoSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarHost } from '#/foundation/widgets/snackbar/snackbar-host.tsx';
import { SnackbarService, showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { CustomStepper } from '#/foundation/widgets/stepper/custom-stepper.tsx';
import { startShowcase } from '#/foundation/widgets/tour/show-case-tour.ts';
import { ShowcaseKey } from '#/foundation/widgets/tour/showcase-key.ts';
import { ShowcaseWidget } from '#/foundation/widgets/tour/showcase-widget.tsx';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import listTilesStyles from '#/foundation/widgets/list-tiles/list-tiles.module.css';
import styles from './widget-gallery.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/**
 * Frames one group of widgets under a heading. The `id` ends up in `data-gallery`, which gives a
 * stable selector that doesn't depend on the title's wording.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section className={styles.gallerySection} data-gallery={id}>
      <h3 className={styles.galleryHeading}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Used by both the expandable dialog and the expandable text. It has to stay longer than three
 * lines at the gallery's width, or neither would have anything to expand.
 */
const LOREM =
  'Resetting the charger erases its schedules, ID tags and network settings. It restarts with the settings it left the factory with, and you will need to set it up again in the app before it can charge. Keep the charger powered while it resets; this takes up to two minutes. The charger cannot be used during this time.';

function Buttons() {
  // The initialiser function makes one controller for the life of the section. Built directly in
  // the body, a new one would appear on each render, and the timers below would act on a
  // controller the button no longer holds.
  const [controller] = useState(() => new AnimatedButtonController());
  const [busy, setBusy] = useState(false);
  return (
    <Section title="Buttons" id="buttons">
      <div className={styles.galleryStack}>
        <LongButton onPressed={() => setBusy(true)} testId="gallery-long">
          Continue
        </LongButton>
        <LongButton loading onPressed={() => undefined}>
          Loading
        </LongButton>
        <LongButton disabled onPressed={() => undefined}>
          Disabled
        </LongButton>
        <div className={styles.galleryRow}>
          <LoadingIconButton icon={power} color={AppColors.teal} size={25} onPressed={() => setBusy(!busy)} label="Power" />
          <LoadingIconButton icon={flash} color={AppColors.teal} size={25} loading onPressed={() => undefined} label="Charging" />
          <LoadingIconButton icon={flash} color={AppColors.teal} size={25} label="Unavailable" />
        </div>
        <AnimatedButton
          gradient="linear-gradient(90deg, #4FBBA9, #3C9E8E)"
          label="Save tariff"
          controller={controller}
          testId="gallery-animated"
          onTap={() => {
            // Plays a save that takes 800 ms. Both delays count from the tap, so the completed
            // state lasts 4500 - 800 = 3700 ms before the reset.
            setTimeout(() => controller.completed(), 800);
            setTimeout(() => controller.reset(), 4500);
          }}
        />
      </div>
    </Section>
  );
}

/**
 * Shows tiles in a joined group, one disabled tile on its own, and a second group with the time
 * picker and the current slider.
 */
function Tiles() {
  const [enabled, setEnabled] = useState(true);
  // Months count from zero, so this is 1 January at 07:30 local time.
  const [time, setTime] = useState(() => new Date(2025, 0, 1, 7, 30));
  // Starts above the tile's `limit` of 16 but inside its range of 6 to 32, so the state beyond the
  // limit is visible without dragging. The slider in `Sliders` starts below the same limit.
  const [current, setCurrent] = useState(20);
  // The first and last rows ask for their corners by position, index 0 and index 2 of 3. Adding or
  // removing a row means changing both the indexes and the count. The keys are needed because the
  // rows are rendered from an array.
  const rows = [
    <PageLinkListTile key="a" title="Account details" onTap={() => undefined} borderRadius={groupedRowRadius(0, 3)} />,
    <PsSwitchListTile
      key="b"
      title="Local monitoring"
      value={enabled}
      onChanged={setEnabled}
      tooltip={
        <OrvTooltip message="Reads the inverter over your home network when the app is on the same Wi-Fi.">
          <IonIcon icon={informationCircleOutline} className={styles.galleryInfo} />
        </OrvTooltip>
      }
    />,
    <AnimatedListTile key="c" title="Notifications" subtitle="3 unread" onTap={() => undefined} borderRadius={groupedRowRadius(2, 3)} trailing={<span className={styles.galleryBadge}>3</span>} />,
  ];
  return (
    <Section title="List tiles" id="tiles">
      <div className={cx(listTilesStyles.orvTileGroup, 'gallery-tiles')}>{rows}</div>
      <div className={styles.galleryGap} />
      <AnimatedListTile disabled title="Firmware update" subtitle="Not available offline" onTap={() => undefined} />
      <div className={styles.galleryGap} />
      <div className={listTilesStyles.orvTileGroup}>
        <PsTimePickerListTile title="Off-peak starts" time={time} onChanged={setTime} testId="gallery-time" />
        <CustomSliderListTile
          title={<strong>Slot 1</strong>}
          header={<span className="orv-text-body-medium">00:30 – 04:30</span>}
          value={current}
          limit={16}
          unit="A"
          min={6}
          max={32}
          interval={0.5}
          onChanged={setCurrent}
        />
      </div>
    </Section>
  );
}

/**
 * Each control that can be moved has its own state, so moving one leaves the others alone. The
 * loading slider is fixed at 70 and ignores changes.
 */
function Sliders() {
  const [value, setValue] = useState(40);
  const [on, setOn] = useState(true);
  // Below the limit of 16, in contrast to the tile's starting value of 20.
  const [current, setCurrent] = useState(10);
  return (
    <Section title="Sliders and switch" id="sliders">
      <OrvCardView>
        <div className={styles.galleryStack}>
          <PlatformSpecificSlider value={value} min={0} max={100} onChange={setValue} label="Export limit" />
          <PlatformSpecificSlider value={70} min={0} max={100} loading onChange={() => undefined} label="Busy" />
          <ShapeCustomizedSlider min={6} max={32} limit={16} value={current} interval={0.5} onChange={setCurrent} label="Charge current" />
          <div className={cx(styles.galleryRow, styles.galleryBetween)}>
            <span>Boost</span>
            <PlatformSpecificSwitch value={on} onChange={setOn} label="Boost" />
          </div>
        </div>
      </OrvCardView>
    </Section>
  );
}

/**
 * Holds no state: all values are fixed samples, and a tap on the list item does nothing. One row
 * sets `valueColor` and its neighbours don't, so both looks appear side by side.
 */
function Cards() {
  return (
    <Section title="Cards, images and links" id="cards">
      <CompanyLogo height={40} />
      <div className={styles.galleryGap} />
      <OrvCardView>
        <strong>Today</strong>
        <p className={cx('orv-text-body-medium', styles.galleryTight)}>12.4 kWh generated · 3.1 kWh exported</p>
      </OrvCardView>
      <div className={styles.galleryGap} />
      <GenericImageDataListItem
        animation={<CompanyLogoAnimation size={90} />}
        size={100}
        tag="Battery 1"
        title="AC battery"
        rows={[
          { title: 'Charge', value: '76 %' },
          { title: 'Power', value: '1.2 kW', valueColor: AppColors.teal },
          { title: 'Temperature', value: '24 °C' },
        ]}
        onTap={() => undefined}
      />
      <HyperlinkWidget text="How to set up your data logger" />
    </Section>
  );
}

/**
 * The chosen values aren't kept here, as the callbacks do nothing. Only the country field is given
 * a validator, with the message for a missing choice.
 */
function Pickers() {
  return (
    <Section title="Pickers" id="pickers">
      <div className={styles.galleryStack}>
        <CountryFormTextField label="Country" onChanged={() => undefined} validator={requiredValidator('Please choose a country')} />
        <TimezoneFormTextField label="Timezone" onChanged={() => undefined} />
        <OrvantaCustomDateTimePicker label="Expires at" onChanged={() => undefined} />
      </div>
    </Section>
  );
}

/**
 * Offers one button for each overlay, as these appear only on demand. The tour needs the same key
 * objects that `MainGallery` attached to its sections, which is why they come in as a prop.
 */
function Overlays({ tourKeys }: { tourKeys: ShowcaseKey[] }) {
  // Uses `id` both as the visible label and in the test id, so `open('undo', ...)` is found as
  // `open-undo`. Renaming one changes the other.
  const open = (id: string, run: () => void) => (
    <IonButton size="small" fill="outline" className={styles.galleryChip} data-testid={`open-${id}`} onClick={run}>
      {id}
    </IonButton>
  );
  // Calls that return a promise are marked `void` because their outcome isn't used. In the
  // expandable dialog, `onConfirm` returns a promise that waits 1500 ms and then calls `close`, so
  // the dialog has a pending confirmation to show in the meantime.
  return (
    <Section title="Snack bars, dialogs and tour" id="overlays">
      <div className={styles.galleryChips}>
        {open('failure', () => SnackbarService.show(AppFailureSnackBar('Could not reach your inverter. Check its connection and try again.')))}
        {open('success', () => SnackbarService.show(AppSuccessSnackBar('Settings saved')))}
        {open('undo', () => SnackbarService.show(AppUndoSnackBar('Schedule deleted', () => undefined)))}
        {open('top', () => showSnackbar('Session End', 'Session expired, please login again', AppColors.red))}
        {open('yes-no', () => void showYesOrNoAlertDialog('Are you sure you want to log out?'))}
        {open('loading-dialog', () => void showYesOrNoAlertDialog('', { isLoading: true, loadingMessage: 'Logging out' }))}
        {open('expandable', () =>
          showDialog(({ isOpen, close, onDidDismiss }) => (
            <ExpandableDialogBox isOpen={isOpen} onDidDismiss={onDidDismiss} onCancel={close} title="Factory reset" description={LOREM} minLines={3} confirmText="Reset" onConfirm={() => new Promise((r) => setTimeout(r, 1500)).then(close)} />
          )),
        )}
        {open('progress', () => {
          // The returned handle is the way to close the dialog again, so it is kept for the timer,
          // which ends the pretend work after 1.5 seconds.
          const dialog = circularProgressDialog();
          setTimeout(() => dialog.close(), 1500);
        })}
        {open('tour', () => void startShowcase(tourKeys))}
      </div>
    </Section>
  );
}

/**
 * Puts the sections in one column and wraps two of them, the step indicator and the loading
 * section, as stops of the tour.
 */
function MainGallery() {
  // The empty dependency list keeps the same two keys across renders, so the wrapped sections and
  // the tour button keep referring to the same objects. Their order in the array is the order
  // handed to `startShowcase`, and the second is the one marked `isLastKey` below.
  const keys = useMemo(() => [new ShowcaseKey('stepper'), new ShowcaseKey('loading')], []);
  return (
    <>
      <Buttons />
      <Tiles />
      <Sliders />
      <ShowcaseWidget stepKey={keys[0]!} description="Shows how far the set-up has come." title="Progress">
        <Section title="Step indicator" id="stepper">
          <OrvCardView>
            <CustomStepper
              steps={[
                { current: false, completed: true, label: 'Scan QR' },
                { current: true, completed: false, label: 'Network' },
                { current: false, completed: false, label: 'Config' },
                { current: false, completed: false, label: 'Complete' },
              ]}
            />
          </OrvCardView>
        </Section>
      </ShowcaseWidget>
      <Cards />
      <ShowcaseWidget stepKey={keys[1]!} childKey={keys[1]} description="Shown while data loads." isLastKey>
        <Section title="Loading" id="loading">
          <div className={cx(styles.galleryRow, styles.galleryAround)}>
            <LoadingComponent message="Loading" />
            <div className={styles.galleryTick}>
              <CheckedTickAnimation />
            </div>
          </div>
        </Section>
      </ShowcaseWidget>
      <Section title="Expandable text" id="expandable">
        <OrvCardView>
          <ExpandableText text={LOREM} collapsedLines={3} />
        </OrvCardView>
      </Section>
      <Pickers />
      <Overlays tourKeys={keys} />
    </>
  );
}

/**
 * Plays a server with three pages. Items and paging data are separate states that must change
 * together, since the list receives both: the items say what is shown, and `meta` says which page
 * was reached and which is the last.
 */
function PagedGallery() {
  // Begins with page 1 already loaded, items 1 to 10, to match `current_page: 1` below.
  const [items, setItems] = useState(() => Array.from({ length: 10 }, (_, i) => i + 1));
  const [meta, setMeta] = useState<Record<string, unknown>>({ current_page: 1, last_page: 3, from: 1 });
  return (
    <CustomInfiniteScrollPagination
      items={items}
      itemsPerPage={10}
      meta={meta}
      hasError={false}
      emptyText="No notifications yet"
      emptyHeight={400}
      fetchPage={async (page, size) => {
        // A short wait in place of the network, long enough for the list's loading state to
        // appear.
        await new Promise((r) => setTimeout(r, 300));
        // The last page is a short one. With pages of 10, the full list has 10 + 10 + 5 = 25
        // items.
        const count = page === 3 ? 5 : size;
        // Works from the current list rather than the one captured when the fetch began, because
        // the wait lies in between. Numbering continues from its length: with 10 items present,
        // the first new one is 10 + 0 + 1 = 11.
        setItems((now) => [...now, ...Array.from({ length: count }, (_, i) => now.length + i + 1)]);
        // `from` is the number of the page's first item, counted from one: page 3 with size 10
        // gives 2 * 10 + 1 = 21.
        setMeta({ current_page: page, last_page: 3, from: (page - 1) * size + 1 });
      }}
      refresh={async () => {
        // Goes back to the starting state. Resetting the items without `meta` would leave ten
        // items with a later page number, and the pages between would be missing.
        setItems(Array.from({ length: 10 }, (_, i) => i + 1));
        setMeta({ current_page: 1, last_page: 3, from: 1 });
      }}
      itemBuilder={(item) => <AnimatedListTile title={`Notification ${item}`} subtitle="Your battery is fully charged" onTap={() => undefined} />}
    />
  );
}

/**
 * Shows the frame's two kinds of waiting separately. Pulling to refresh waits 500 ms on its own
 * promise and leaves `loading` alone, while the button switches `loading` on and off.
 */
function DashboardGallery() {
  const [loading, setLoading] = useState(false);
  return (
    <DashboardContentView loading={loading} tall onRefresh={() => new Promise((r) => setTimeout(r, 500))}>
      <OrvCardView>
        <strong>Live power</strong>
        <p className="orv-text-body-medium">Solar 3.2 kW · Home 1.1 kW · Battery charging 2.1 kW</p>
        <LongButton
          testId="toggle-cover"
          onPressed={() => {
            // Keeps the loading state up for 1.5 seconds, so a browser test has time to observe
            // it.
            setLoading(true);
            setTimeout(() => setLoading(false), 1500);
          }}
        >
          Reload
        </LongButton>
      </OrvCardView>
    </DashboardContentView>
  );
}

/**
 * Keyed by the `view` value. A name that isn't listed gets the main title, in step with the page
 * below, which also falls back to the main gallery.
 */
const TITLES: Record<string, string> = { main: 'Widgets', paged: 'Paged list', dashboard: 'Dashboard frame', failure: 'Failure page' };

/**
 * The default export is required: `lazy` in `index.ts` takes the component from the module's
 * default.
 */
export default function WidgetGallery({ view }: { view: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Nothing is drawn until the texts are loaded, so no widget renders before its translations
    // exist. If loading fails, `setReady` isn't reached and the page stays empty.
    void runInBackground(async () => {
      await initI18n('en');
      setReady(true);
    }, 'loading the texts');
  }, []);
  // Must come after the hooks above, as React needs the same hooks to run on each render.
  if (!ready) return null;

  // Handled before the shared frame because `FailedPageView` brings its own `IonPage` and header.
  // Inside the frame below there would be two of each.
  if (view === 'failure') {
    // The description mixes markup that should survive with markup that shouldn't. The paragraphs
    // and the https link stay; the script is a forbidden tag, and the image goes because `x` is
    // neither an inline image nor from an allowed origin. Both would set `window.__xss` if they
    // ran, so a browser test can check that it stays unset.
    return (
      <>
        <FailedPageView
          appBarTitle="Dashboard"
          errorTitle="We could not load your site"
          description={'<p>The server did not answer in time.</p><p>See <a href="https://status.example.invalid">the status page</a>.</p><script>window.__xss = 1</script><img src="x" onerror="window.__xss = 2">'}
          onRetry={() => new Promise((r) => setTimeout(r, 800))}
        />
        <SnackbarHost />
      </>
    );
  }

  // Only the main gallery is wrapped in `IonContent` here; the paged list and the dashboard frame
  // are placed directly in the page. `SnackbarHost` is included here as well as in the failure
  // branch, so each view has one.
  return (
    <IonPage data-testid="widget-gallery">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{TITLES[view] ?? TITLES.main}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {view === 'paged' ? (
        <PagedGallery />
      ) : view === 'dashboard' ? (
        <DashboardGallery />
      ) : (
        <IonContent className={styles.galleryContent}>
          <MainGallery />
        </IonContent>
      )}
      <SnackbarHost />
    </IonPage>
  );
}
