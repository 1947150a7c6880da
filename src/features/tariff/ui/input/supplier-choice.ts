import type { SmartTariffSupplier } from '#/features/tariff/model/smart-tariff-input.ts';

export type TariffInputTarget = 'preset' | 'orvanta' | 'octopus';

/** The input page a supplier's tile opens, or none: presets first, then the supplier's name. */
export function tariffInputTarget(supplier: SmartTariffSupplier): TariffInputTarget | undefined {
  if (supplier.additionalOptions.length > 0) return 'preset';
  let target: TariffInputTarget | undefined;
  if (supplier.text.includes('Orvanta')) target = 'orvanta';
  if (supplier.text.includes('Octopus')) target = 'octopus';
  return target;
}

/** The route name each input page is pushed under. */
export const TARIFF_INPUT_ROUTES: Record<TariffInputTarget, string> = {
  preset: '/preset-tariff-input',
  orvanta: '/orvanta-tariff-input-page',
  octopus: '/octopus-tariff-input',
};
