/*
 * Turns server text into an element and takes over clicks on its links, passing each address to
 * the platform's URL opener.
 */
import { useMemo, type MouseEvent } from 'react';
import { platform } from '#/platform/platform.ts';
import { sanitizeServerHtml } from './server-html.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/** Shows server text as sanitised markup; its links open in the browser, never in the app's view. */
export function ServerTextView({ source, className, testId }: { source: string; className?: string; testId?: string }) {
  // Sanitising parses the markup, so it is repeated only when the source changes.
  const content = useMemo(() => sanitizeServerHtml(source), [source]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element inside the link, such as bold text, so the search goes
    // upwards. Links stripped of their address don't match.
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    void runAction(() => platform().urlOpener.open(link.getAttribute('href') ?? ''));
  };
  if ('text' in content) {
    return (
      <div className={className} data-testid={testId}>
        {content.text}
      </div>
    );
  }
  return <div className={className} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: content.html }} />;
}
