import { PageCubit } from '#/foundation/state/page-cubit.ts';
import { PageState, PageStatus } from '#/foundation/state/page-state.ts';
import type { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';

export const DELETE_ATTEMPTS = 5;

export class SingleCommissionState extends PageState {
  constructor(status: PageStatus = PageStatus.loading) {
    super(status);
    Object.freeze(this);
  }
}

/** The commission list gave up deleting after every attempt failed. */
export class CommissionNotDeleted extends Error {
  constructor() {
    super();
    this.name = 'CommissionNotDeleted';
  }
}

/** One tile of the commission list: deleting its commission. */
export class SingleCommissionCubit extends PageCubit<SingleCommissionState> {
  constructor(private readonly repository: CommissioningRepository) {
    super(new SingleCommissionState());
  }

  /** Tries the delete up to five times, one straight after the other. */
  async delete(id: number): Promise<void> {
    await this.runAsync(async () => {
      for (let attempt = 1; attempt <= DELETE_ATTEMPTS; attempt += 1) {
        try {
          await this.repository.deleteCommission(id);
          return;
        } catch (error) {
          // A fault of the program itself is not worth repeating.
          if (!(error instanceof Error) || error instanceof TypeError || error instanceof ReferenceError) throw error;
        }
      }
      throw new CommissionNotDeleted();
    });
  }
}
