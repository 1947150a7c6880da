import type { TFunction } from 'i18next';
import { BatteryImage } from './battery-image.tsx';
import type { PowerFlowImage } from './is-power-flow-circle.ts';
import { BulbPaint, CarbonIntensityPainter, EvChargerPaint, GridPaint, HomePaint, SmartPlugsPaint, SolarPaint } from './power-flow-icons.tsx';

/** The picture of a circle, in the circle's colour (the battery animation keeps its own). */
export function CircleImage({ image, reducedMotion, t }: { image: PowerFlowImage; reducedMotion: boolean; t: TFunction }) {
  switch (image.kind) {
    case 'home':
      return <HomePaint />;
    case 'solar':
      return <SolarPaint />;
    case 'battery':
      return <BatteryImage asset={image.asset} playing={image.playing} reducedMotion={reducedMotion} />;
    case 'grid':
      return <GridPaint asset={image.asset} aria-label={t(image.labelKey)} />;
    case 'bulb':
      return <BulbPaint />;
    case 'evCharger':
      return <EvChargerPaint />;
    case 'smartPlugs':
      return <SmartPlugsPaint />;
    case 'carbonIntensity':
      return <CarbonIntensityPainter />;
  }
}
