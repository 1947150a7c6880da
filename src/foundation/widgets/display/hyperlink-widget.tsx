import { platform } from '#/platform/platform.ts';
import { knowledgeBaseArticleUrl } from './help-settings.ts';
import styles from './display.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** A rounded box with a centred text that opens the knowledge-base article on data logger set-up. */
export function HyperlinkWidget({ text, testId = 'hyperlink' }: { text: string; testId?: string }) {
  return (
    <button type="button" className={styles.orvHyperlink} data-testid={testId} onClick={() => void runAction(() => platform().urlOpener.open(knowledgeBaseArticleUrl()))}>
      {text}
    </button>
  );
}
