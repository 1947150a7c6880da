import { z } from 'zod';
import { platform } from '#/platform/platform.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { ReportTypeName } from '#/features/help/model/report-type.ts';

const KEY = 'feedbackFormDraft';

const draftSchema = z.object({
  userId: z.string(),
  kind: z.string(),
  feedbackTitle: z.string(),
  feedbackContent: z.string(),
  canUseDeviceInfo: z.boolean(),
  canContact: z.boolean(),
  canUseName: z.boolean(),
});

export type FeedbackDraftFields = Omit<z.infer<typeof draftSchema>, 'userId' | 'kind'>;

/**
 * What the user typed into a report form that the cloud turned away because the session had
 * ended. It waits on the device (a restart through the sign-in page included) and is offered again
 * when the same user opens a form of the same kind; a sign-out erases it with everything else.
 * The picked photos are not kept: they are picked again.
 */
export const FeedbackDraft = {
  keep(kind: ReportTypeName, fields: FeedbackDraftFields): void {
    platform().storage.set(KEY, { userId: LocalData.getUserId(), kind, ...fields });
  },

  /** The draft of this kind for the signed-in user, taken out of the store; undefined when there is none. */
  take(kind: ReportTypeName): FeedbackDraftFields | undefined {
    const stored = draftSchema.safeParse(platform().storage.get(KEY));
    if (!stored.success || stored.data.kind !== kind || stored.data.userId !== LocalData.getUserId()) return undefined;
    platform().storage.remove(KEY);
    const { userId: _userId, kind: _kind, ...fields } = stored.data;
    return fields;
  },

  clear(): void {
    platform().storage.remove(KEY);
  },
};
