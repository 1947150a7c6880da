import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platform } from '#/platform/platform.ts';

/** Whether a camera view may run: its page is the one shown, and the app is in the foreground. */
export function useCameraShown(): boolean {
  const [pageShown, setPageShown] = useState(true);
  const [foreground, setForeground] = useState(() => platform().lifecycle.current() === 'resumed');
  useIonViewWillLeave(() => setPageShown(false));
  useIonViewDidEnter(() => setPageShown(true));
  useEffect(() => platform().lifecycle.onChange((state) => setForeground(state === 'resumed')), []);
  return pageShown && foreground;
}
