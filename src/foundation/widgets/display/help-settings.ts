import { BuildSettings } from '#/foundation/config/build-settings.ts';

/** The maker's help site; a build setting. */
export const HELP_HOST = BuildSettings.helpHost;

/** The knowledge-base article on setting up a data logger. */
export function knowledgeBaseArticleUrl(host: string = HELP_HOST): string {
  return `${host}/article.php?id=1`;
}
