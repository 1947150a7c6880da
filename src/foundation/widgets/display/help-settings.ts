const env = import.meta.env as Record<string, string | undefined>;

/** The maker's help site; a build setting (VITE_HELP_HOST). */
export const HELP_HOST = (env.VITE_HELP_HOST || 'https://help.orvanta.com').replace(/\/+$/, '');

/** The knowledge-base article on setting up a data logger. */
export function knowledgeBaseArticleUrl(host: string = HELP_HOST): string {
  return `${host}/article.php?id=1`;
}
