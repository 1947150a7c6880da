import { useEffect, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import type { RecordHardwareItem } from '#/features/commissioning/model/hardware/hardware-items.ts';
import type { RecordHardwareFilledObject, RecordHardwareTypes } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import type { RecordHardwareCubit } from '#/features/commissioning/state/record-hardware-cubit.ts';
import { HardwareInputState, RecordHardwareInputCubit } from '#/features/commissioning/state/record-hardware-input-cubit.ts';
import { itemForm } from './hardware-item-cards.tsx';
import { HardwareDrafts } from '#/features/commissioning/state/hardware-drafts.ts';
import styles from './record-hardware.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

const LIST = 'model.commission.hardware.list';

/** The question of a skippable type, and the add button's label without and with items, by type id. */
const TEXTS: Record<number, { question: string; addFirst: string; addAnother: string }> = {
  0: { question: `${LIST}.areThereAnySolarPanelsInstalledOnThisInverter`, addFirst: `${LIST}.addAPVSource`, addAnother: `${LIST}.addAnotherPVSource` },
  1: { question: `${LIST}.areThereAnyMetersInstalledOnThisInverter`, addFirst: `${LIST}.addAMeter`, addAnother: `${LIST}.addAnotherMeter` },
  2: { question: `${LIST}.batteriesInstalledOnThisInverter`, addFirst: `${LIST}.addABattery`, addAnother: `${LIST}.addAnotherBattery` },
  3: { question: `${LIST}.isThereAnEPSInstalledOnThisInverter`, addFirst: `${LIST}.addAnEPS`, addAnother: `${LIST}.addAnotherEPS` },
};

export interface CommissioningRecordHardwareInputViewProps {
  serialNumber: string;
  /** The recorded list, or the type's empty one. */
  list: RecordHardwareFilledObject;
  hardwareType: RecordHardwareTypes;
  /** The step's holder, which is told every change of the items. */
  cubit: RecordHardwareCubit;
}

/** The items of one hardware type on one inverter, one card each, with the add button. */
export function CommissioningRecordHardwareInputView({ serialNumber, list, hardwareType, cubit }: CommissioningRecordHardwareInputViewProps) {
  const { t } = useTranslation();
  const input = useProvidedHolder(() => new RecordHardwareInputCubit(new HardwareInputState(list.items)));
  const { items } = useHolderState(input);
  const { isLoading } = useHolderState(cubit);
  // Cards keep their fields' text, so each item keeps its card when an earlier one is removed.
  const keys = useRef<number[] | null>(null);
  const nextKey = useRef(list.items.length);
  keys.current ??= list.items.map((_item, index) => index);

  useEffect(
    () =>
      input.subscribe((state) => {
        const edited = list.copy({ items: state.items });
        // Every change is kept as a draft until the cloud has the list, so Back loses nothing.
        HardwareDrafts.keep(cubit.commissionId, serialNumber, edited);
        cubit.updateToSend(edited, state.isValid);
      }),
    [input, cubit, list, serialNumber],
  );

  const add = () => {
    const item = hardwareType.emptyDataItem;
    if (item === undefined) return;
    keys.current?.push(nextKey.current++);
    input.addNew(item);
  };
  const remove = (position: number) => {
    keys.current?.splice(position, 1);
    input.delete(position);
  };
  const skip = async () => {
    cubit.updateToSend(list.copy({ items: input.state.items }), input.state.isValid);
    try {
      if (await cubit.sendItem(serialNumber, list.type, { skip: true })) AppNavigator.pop();
    } catch (error) {
      logger.warn('skipping a hardware type failed', error);
    }
  };

  const texts = TEXTS[hardwareType.id];
  const asked = hardwareType.skippable && items.length === 0;
  const canAdd = !hardwareType.skippable || (items.length >= 1 && items.length < hardwareType.maxCount);
  return (
    <div className={styles.inputView}>
      {asked && texts ? (
        <div className={styles.question}>
          <p className={styles.questionText}>{t(texts.question)}</p>
          <div className={styles.questionButtons}>
            <LongButton color={AppColors.navy} loading={isLoading} onPressed={add} maxWidth="none">
              {t('generic.yes')}
            </LongButton>
            <LongButton color={AppColors.navy} loading={isLoading} onPressed={() => void runAction(skip, { owner: cubit })} maxWidth="none">
              {t('generic.no')}
            </LongButton>
          </div>
        </div>
      ) : null}
      {items.map((item: RecordHardwareItem, position) => (
        <div key={keys.current?.[position] ?? position}>{itemForm({ position, item, options: hardwareType.props.items, onChange: (key, value) => input.updateSingleProperty(position, key, value), onDelete: () => remove(position) })}</div>
      ))}
      {canAdd && texts ? (
        <LongButton color={AppColors.navy} onPressed={add}>
          {t(items.length === 0 ? texts.addFirst : texts.addAnother)}
        </LongButton>
      ) : null}
    </div>
  );
}
