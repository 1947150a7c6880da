import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** Opens the community forum in the browser. */
export function openCommunityForum(url: string = BuildSettings.communityForumUrl): void {
  void runAction(async () => {
    if (!(await platform().urlOpener.open(url))) logger.warn('The community forum could not be opened');
  });
}
