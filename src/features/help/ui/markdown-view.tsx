import { marked } from 'marked';
import { useMemo } from 'react';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { sanitizeServerHtml } from '#/foundation/widgets/failure/server-html.ts';
import styles from './help.module.css';
import { plainServerText } from '#/foundation/format/server-text.ts';

/** The cloud's own origin: the only place text from the cloud may show images from. */
export function cloudOrigins(): string[] {
  try {
    return [new URL(BuildSettings.cloudRoot).origin];
  } catch {
    return [];
  }
}

/** Markdown from the cloud, as safe markup; with `doubleBreaks` each line break counts twice (a new paragraph). */
export function MarkdownView({ source, doubleBreaks = false, testId }: { source: string; doubleBreaks?: boolean; testId?: string }) {
  const shown = useMemo(() => {
    const text = doubleBreaks ? source.replace(/\n/g, '\n\n') : source;
    return sanitizeServerHtml(marked.parse(text, { async: false, gfm: true }), { imagesFrom: cloudOrigins() });
  }, [source, doubleBreaks]);
  if ('text' in shown) return (
      <div className={styles.markdown} data-testid={testId} dir="auto">
        {plainServerText(shown.text)}
      </div>
    );
  return <div className={styles.markdown} data-testid={testId} dir="auto" dangerouslySetInnerHTML={{ __html: shown.html }} />;
}
