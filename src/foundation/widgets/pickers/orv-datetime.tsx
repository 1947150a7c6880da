import { IonDatetime } from '@ionic/react';
import { useEffect, useRef, type ComponentProps } from 'react';
import { tr } from '#/foundation/i18n/i18n.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './pickers.module.css';

/** The names the toolkit gives its wheels (in English only), and the keys of ours. */
const WHEEL_NAMES: Readonly<Record<string, string>> = {
  'Select a date': 'widgets.datetime.date',
  'Select a day': 'widgets.datetime.day',
  'Select a day period': 'widgets.datetime.dayPeriod',
  'Select a minute': 'widgets.datetime.minute',
  'Select a month': 'widgets.datetime.month',
  'Select a year': 'widgets.datetime.year',
  'Select an hour': 'widgets.datetime.hour',
};

/** Names each wheel of the picker in the user's language, as the toolkit draws it. */
export function nameWheels(root: ParentNode): void {
  for (const column of root.querySelectorAll('ion-picker-column')) {
    const key = WHEEL_NAMES[column.getAttribute('aria-label') ?? ''];
    if (key !== undefined) column.setAttribute('aria-label', tr(key));
  }
}

/**
 * The toolkit's date and time picker with its wheels named in the user's language: the toolkit
 * names them in English only, inside its own shadow root, and draws them again as the value or
 * the presentation changes. Its chosen values are drawn in the theme's text colour.
 */
export function OrvDatetime({ className, ...props }: ComponentProps<typeof IonDatetime>) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    let observer: MutationObserver | undefined;
    let stopped = false;
    const watch = () => {
      const root = element.shadowRoot;
      if (stopped || root === null) return;
      nameWheels(root);
      observer = new MutationObserver(() => nameWheels(root));
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    };
    // The shadow root is there once the element is defined and has drawn itself.
    void customElements.whenDefined('ion-datetime').then(() => (element.componentOnReady ? element.componentOnReady() : undefined)).then(watch, () => undefined);
    return () => {
      stopped = true;
      observer?.disconnect();
    };
  }, []);
  return <IonDatetime ref={ref} className={cx(styles.orvDatetime, className)} {...props} />;
}
