import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';

/** Opens the community forum in the browser. */
export function openCommunityForum(url: string = BuildSettings.communityForumUrl): void {
  void platform()
    .urlOpener.open(url)
    .then((opened) => {
      if (!opened) logger.warn('The community forum could not be opened');
    });
}
