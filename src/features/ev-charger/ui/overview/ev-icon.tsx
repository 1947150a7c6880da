/*
 * Maps an EvIcon value to the ionicon drawn for it and renders that glyph. The map is a Record
 * over the whole enum, so a value added without a glyph fails type checking.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, flash, flashOffOutline, leafOutline, sunnyOutline } from 'ionicons/icons';
import { EvIcon } from '#/features/ev-charger/ui/overview/ev-charger-overview-look.ts';

const GLYPHS: Record<EvIcon, string> = {
  [EvIcon.solar]: sunnyOutline,
  [EvIcon.idle]: flashOffOutline,
  [EvIcon.eco]: leafOutline,
  [EvIcon.grid]: flash,
  [EvIcon.addSchedule]: addCircleOutline,
};

/** One of the dashboard's glyphs; decorative unless labelled. */
export function EvIconView({ icon, className, label }: { icon: EvIcon; className?: string; label?: string }) {
  // Only undefined hides the icon from screen readers; an empty label still counts as a label.
  return <IonIcon icon={GLYPHS[icon]} className={className} aria-hidden={label === undefined ? 'true' : undefined} aria-label={label} data-icon={icon} />;
}
