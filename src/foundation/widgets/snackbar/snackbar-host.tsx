import { IonToast } from '@ionic/react';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle } from './snackbar-icons.ts';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { SnackbarService, type SnackbarData } from '#/foundation/widgets/snackbar-service.ts';
import { SNACK_BAR_MS, TOP_NOTIFICATION_MS } from './app-snack-bar.ts';
import { readableTextOn, readableTextOr, toCssColor, translucentBarColors } from './css-color.ts';
import { darkTheme, lightTheme } from '#/foundation/theme/theme-palettes.ts';
import styles from './snackbar-host.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

// The first screen's bundle leaves Ionic's toast out: the host brings it and defines it before its
// first render, so a snack bar asked for during start-up shows like any other.
defineToast();

interface Shown {
  id: number;
  data: SnackbarData;
}

const ICONS: Partial<Record<SnackbarData['kind'], string>> = { failure: alertCircle, success: checkmarkCircle };
const DEFAULT_COLORS: Record<SnackbarData['kind'], string> = {
  failure: AppColors.red,
  success: AppColors.teal,
  info: AppColors.snackbarInfo,
  undo: AppColors.black,
  top: AppColors.teal,
};

/** The top notification is opaque: an app bar or a card under it would show through and blur its words. */
const TOP_OPACITY = 1;

function toastStyle(data: SnackbarData): CSSProperties {
  const color = data.color ?? DEFAULT_COLORS[data.kind];
  if (data.kind === 'top') {
    const light = translucentBarColors(color, TOP_OPACITY, lightTheme.pageBackground);
    const dark = translucentBarColors(color, TOP_OPACITY, darkTheme.pageBackground);
    return {
      '--orv-top-background-light': light.background,
      '--orv-top-text-light': data.textColor ? toCssColor(data.textColor) : light.text,
      '--orv-top-background-dark': dark.background,
      '--orv-top-text-dark': data.textColor ? toCssColor(data.textColor) : dark.text,
    } as CSSProperties;
  }
  return {
    '--background': toCssColor(color),
    '--color': data.textColor ? readableTextOr(data.textColor, color) : readableTextOn(color),
  } as CSSProperties;
}

function toastClass(data: SnackbarData): string {
  if (data.kind === 'top') return cx(styles.orvSnackbar, styles.orvSnackbarTop);
  return cx(styles.orvSnackbar, data.kind === 'undo' ? styles.orvSnackbarUndo : '', data.behavior === 'fixed' ? styles.orvSnackbarFixed : '');
}

/**
 * The one place where snack bars appear: bottom bars (failure, success, undo, any colour) and
 * the top notification, each shown until its time is up; a new one replaces the one on screen.
 */
export function SnackbarHost() {
  const [shown, setShown] = useState<Shown | null>(() => (SnackbarService.current ? { id: 0, data: SnackbarService.current } : null));
  const nextId = useRef(1);
  const shownRef = useRef(shown);
  const closed = useRef(new WeakSet<SnackbarData>());

  // Whether it timed out, was replaced or was hidden, the owner hears of it once.
  const tellClosed = useCallback((data: SnackbarData | undefined) => {
    if (!data || closed.current.has(data)) return;
    closed.current.add(data);
    data.onClosed?.();
  }, []);

  useEffect(() => {
    const show = (data: SnackbarData | null) => {
      const previous = shownRef.current?.data;
      if (previous !== data) tellClosed(previous);
      const next = data ? { id: nextId.current++, data } : null;
      shownRef.current = next;
      setShown(next);
    };
    const unsubscribe = SnackbarService.subscribe(show);
    // A snack bar asked for between the first render and this subscription is shown now.
    if ((SnackbarService.current ?? null) !== (shownRef.current?.data ?? null)) show(SnackbarService.current);
    return unsubscribe;
  }, [tellClosed]);

  if (!shown) return null;
  const { id, data } = shown;
  const top = data.kind === 'top';
  return (
    <IonToast
      key={id}
      isOpen
      data-testid="app-snackbar"
      data-kind={data.kind}
      className={toastClass(data)}
      style={toastStyle(data)}
      position={top ? 'top' : 'bottom'}
      header={top && data.title ? data.title : undefined}
      message={data.message}
      icon={ICONS[data.kind]}
      duration={data.durationMs ?? (top ? TOP_NOTIFICATION_MS : SNACK_BAR_MS)}
      buttons={
        data.action
          ? [
              {
                text: data.action.text,
                htmlAttributes: { 'data-testid': 'snackbar-action' },
                handler: () => {
                  data.action?.handler();
                  return false;
                },
              },
            ]
          : undefined
      }
      onDidDismiss={() => {
        if (shownRef.current?.id !== id) return;
        tellClosed(data);
        if (SnackbarService.current === data) SnackbarService.hideCurrent();
        else {
          shownRef.current = null;
          setShown(null);
        }
      }}
    />
  );
}
