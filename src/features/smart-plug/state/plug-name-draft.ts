import { z } from 'zod';
import { platform } from '#/platform/platform.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';

const KEY = 'plugNameDraft';

const draftSchema = z.object({ userId: z.string(), plugId: z.string(), name: z.string() });

/**
 * A plug name the user typed that the cloud turned away because the session had ended. It waits
 * on the device (a restart through the sign-in page included) and is offered again when the same
 * user opens the rename page of the same plug; a sign-out erases it with everything else.
 */
export const PlugNameDraft = {
  keep(plugId: string, name: string): void {
    platform().storage.set(KEY, { userId: LocalData.getUserId(), plugId, name });
  },

  /** The draft of this plug for the signed-in user, taken out of the store; undefined when there is none. */
  take(plugId: string): string | undefined {
    const stored = draftSchema.safeParse(platform().storage.get(KEY));
    if (!stored.success || stored.data.plugId !== plugId || stored.data.userId !== LocalData.getUserId()) return undefined;
    platform().storage.remove(KEY);
    return stored.data.name;
  },

  clear(): void {
    platform().storage.remove(KEY);
  },
};
