/*
 * Draws a sheet whose height is a share of its parent's, and collects feedback in it. The height
 * changes in two ways: the cubit's controller announces moves, which are animated, and dragging
 * the handle sets it directly without animation. Choosing a thumb stores the opinion and then
 * opens the sheet; sending hands the cubit a function that reads the device, and closes the sheet
 * once the request is through. Opinion, title and text live in the cubit, while the current height
 * and animation are local to the component.
 */
import { IonIcon } from '@ionic/react';
import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { deviceInfoRecord, packageInfo } from '#/features/help/index.ts';
import {
  BLIND_COLLAPSED,
  BLIND_OPEN,
  OrvLabsFeedbackCubit,
  OrvLabsFeedbackType,
  type BlindMove,
  type DeviceInfoParts,
} from '#/features/labs/state/orv-labs-feedback-cubit.ts';
import styles from './labs.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

const AFTER_MS = 100;
/**
 * Control values outside 0 to 1 make the sheet swing: 1.56 carries it past its goal before it
 * settles, and -0.56 pulls it the other way before it sets off. The keys must match the curve
 * names a BlindMove carries.
 */
const CURVES = { easeOutBack: 'cubic-bezier(0.34, 1.56, 0.64, 1)', easeInBack: 'cubic-bezier(0.36, 0, 0.66, -0.56)' } as const;

const clampExtent = (extent: number) => Math.min(BLIND_OPEN, Math.max(BLIND_COLLAPSED, extent));

/** The sheet over the bottom of the labs page: a thumb up or down, a title and a text, and Send. */
export function OrvLabsFeedbackBlind() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new OrvLabsFeedbackCubit());
  const state = useHolderState(cubit);
  const sheet = useRef<HTMLElement | null>(null);
  const [extent, setExtent] = useState(BLIND_COLLAPSED);
  // Undefined means no transition, as at the start and during a drag.
  const [move, setMove] = useState<BlindMove | undefined>(undefined);
  // Kept in a ref because it must outlive the pointer events until the click that follows them,
  // and changing it needs no new render.
  const drag = useRef<{ pointer: number; moved: boolean } | undefined>(undefined);

  // The result of listen is returned to React as the cleanup, so it runs before another controller
  // is listened to and when the sheet unmounts.
  useEffect(
    () =>
      state.controller.listen((next) => {
        // Both updates land in one render, so the new height is already under the transition meant
        // for it.
        setMove(next);
        setExtent(next.extent);
      }),
    [state.controller],
  );

  // The opinion is stored at once and the sheet opens 100 ms later, so it opens with the thumb
  // already marked as chosen.
  const choose = (opinion: OrvLabsFeedbackType) => {
    cubit.saveFeedbackType(opinion);
    setTimeout(() => cubit.openBlind(), AFTER_MS);
  };

  // Passed to the cubit as a function, so the sheet and window are measured when the cubit calls
  // it and not when the page renders. A sheet that is not mounted counts as 0 by 0.
  const readDevice = async (): Promise<DeviceInfoParts> => {
    const box = sheet.current?.getBoundingClientRect() ?? { width: 0, height: 0 };
    return { area: box, display: { width: window.innerWidth, height: window.innerHeight }, info: packageInfo(), record: await deviceInfoRecord() };
  };

  const send = () => {
    // A request that fails outright leaves the sheet open and shows the failure snack bar.
    void runAction(
      async () => {
        await cubit.sendFeedback(readDevice);
        // Reached only when sendFeedback resolves, because a rejection leaves the function at the
        // await above.
        setTimeout(() => cubit.closeBlind(), AFTER_MS);
      },
      { owner: cubit },
    );
  };

  // The height is the distance from the parent's bottom edge to the pointer. With the parent's
  // bottom at 800, a height of 800 and the pointer at 600, the extent is 200 / 800 = 0.25 before
  // clamping.
  const dragTo = (event: PointerEvent<HTMLElement>) => {
    const area = sheet.current?.parentElement?.getBoundingClientRect();
    // A parent without height, for example while hidden, would mean dividing by zero.
    if (!area || area.height === 0) return;
    // Dropping the transition lets the sheet follow the finger directly instead of easing after
    // it.
    setMove(undefined);
    setExtent(clampExtent((area.bottom - event.clientY) / area.height));
  };

  const handle = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      drag.current = { pointer: event.pointerId, moved: false };
      // Capturing keeps the moves coming to the handle after the pointer has left it, which
      // happens as soon as a drag is quick.
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      // Skips a second finger, and a mouse that merely passes over the handle without having
      // pressed it.
      if (drag.current?.pointer !== event.pointerId) return;
      drag.current.moved = true;
      dragTo(event);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      // The drag record is left in place on purpose: the click comes after this event, and toggle
      // has to see whether the pointer moved.
      if (drag.current?.pointer === event.pointerId) event.currentTarget.releasePointerCapture(event.pointerId);
    },
  };

  // A click that ends a drag is swallowed, so the sheet stays where it was let go. A plain tap has
  // moved set to false and a keyboard press has no drag record, so both toggle.
  const toggle = () => {
    if (drag.current?.moved) {
      drag.current = undefined;
      return;
    }
    drag.current = undefined;
    if (extent > BLIND_COLLAPSED + 0.01) cubit.closeBlind();
    else cubit.openBlind();
  };

  // The same margin as in toggle, so the label, aria-expanded and the effect of a tap agree even
  // when the extent is a rounding error above collapsed.
  const open = extent > BLIND_COLLAPSED + 0.01;
  const chosen = state.feedbackType;
  return (
    <section
      ref={sheet}
      className={styles.blind}
      aria-label={t('labs.sheet.label')}
      data-testid="labs-feedback-blind"
      style={{
        height: `${extent * 100}%`,
        transition: move ? `height ${move.durationMs}ms ${CURVES[move.curve]}` : 'none',
      }}
    >
      <button type="button" className={styles.handle} aria-label={t(open ? 'labs.sheet.close' : 'labs.sheet.open')} aria-expanded={open} onClick={toggle} {...handle}>
        <span className={styles.handleBar} />
      </button>
      <div className={styles.blindBody}>
        <div className={styles.opinions}>
          <OrvLabsFeedbackOpinionButton opinion={OrvLabsFeedbackType.like} chosen={chosen} onTap={choose} />
          <OrvLabsFeedbackOpinionButton opinion={OrvLabsFeedbackType.dislike} chosen={chosen} onTap={choose} />
        </div>
        <OrvLabsFeedbackForm title={state.feedbackTitle} text={state.feedback} onTitleChanged={(text) => cubit.updateFeedbackTitle(text)} onTextChanged={(text) => cubit.updateFeedback(text)} />
        {chosen === undefined && <p className={styles.hint}>{t('labs.form.chooseOpinion')}</p>}
        <LongButton onPressed={send} loading={state.isLoading} disabled={chosen === undefined} maxWidth="none" testId="labs-send">
          {t('labs.form.send')}
        </LongButton>
      </div>
    </section>
  );
}

function OrvLabsFeedbackOpinionButton({ opinion, chosen, onTap }: { opinion: OrvLabsFeedbackType; chosen: OrvLabsFeedbackType | undefined; onTap: (opinion: OrvLabsFeedbackType) => void }) {
  const { t } = useTranslation();
  const selected = chosen === opinion;
  const like = opinion === OrvLabsFeedbackType.like;
  // The chosen thumb is filled and the other outlined; before a choice both are outlined.
  const icon = like ? (selected ? thumbsUp : thumbsUpOutline) : selected ? thumbsDown : thumbsDownOutline;
  return (
    <button type="button" className={styles.opinion} aria-pressed={selected} onClick={() => onTap(opinion)}>
      <span className={styles.opinionText}>{t(opinion.key)}</span>
      <IonIcon icon={icon} aria-hidden="true" className={cx(styles.thumb, selected && (like ? styles.liked : styles.disliked))} />
    </button>
  );
}

/**
 * Both fields are controlled: a keystroke goes to the cubit through the callbacks and returns as a
 * prop, so the form holds no text of its own.
 */
function OrvLabsFeedbackForm(props: { title: string; text: string; onTitleChanged: (text: string) => void; onTextChanged: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.form}>
      <h2 className={styles.formHeading}>{t('labs.form.heading')}</h2>
      <input className={styles.field} type="text" aria-label={t('generic.title')} placeholder={t('generic.title')} value={props.title} onChange={(event) => props.onTitleChanged(event.target.value)} />
      <textarea
        className={cx(styles.field, styles.textField)}
        aria-label={t('labs.form.text')}
        placeholder={t('labs.form.placeholder')}
        rows={6}
        enterKeyHint="done"
        value={props.text}
        onChange={(event) => props.onTextChanged(event.target.value)}
      />
    </div>
  );
}
