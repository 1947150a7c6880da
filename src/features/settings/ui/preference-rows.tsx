import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { Config } from '#/foundation/config/config.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { AuthorizationRoles, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { PsSwitchListTile } from '#/foundation/widgets/list-tiles/ps-switch-list-tile.tsx';
import { PreferenceConfigSwitchTileCubit } from '#/features/settings/state/preference-config-switch-tile-cubit.ts';
import { flipStoredSwitch, storedSwitchValue, type PreferenceRow } from '#/features/settings/state/preference-row.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** A switch bound to a per-user stored flag; only the row's role may change it. */
export function PreferenceRowSwitch({
  row,
  role = AuthorizationRoles.viewer,
  onChanged,
  testId,
}: {
  row: PreferenceRow;
  role?: AuthorizationRole;
  onChanged?: (value: boolean) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const [value, setValue] = useState(() => storedSwitchValue(row));
  return (
    <PsSwitchListTile
      title={t(row.label)}
      value={value}
      testId={testId}
      onChanged={(next) => {
        if (flipStoredSwitch(row, next, role, onChanged)) setValue(next);
      }}
    />
  );
}

/** A switch bound to an account-configuration item on the cloud; it shows the value held in memory. */
export function PreferenceConfigPsSwitchListTile({
  config,
  label,
  onSuccess,
  testId,
}: {
  config: Config<boolean>;
  label: string;
  onSuccess: (value: boolean) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new PreferenceConfigSwitchTileCubit(config));
  const state = useHolderState(cubit);
  const value = ConfigDataGetter.instance.getValue(config) === true;
  return (
    <PsSwitchListTile
      // A new props object after each answer puts the switch where the configuration now stands.
      key={state.isLoading ? 'loading' : 'idle'}
      title={t(label)}
      value={value}
      loading={state.isLoading}
      testId={testId}
      onChanged={(next) => void runAction(() => cubit.handleConfigChange(next, config, onSuccess), { owner: cubit })}
    />
  );
}
