import { plainServerText } from '#/foundation/format/server-text.ts';

/** A text of the cloud's in running text: without direction marks, and isolated from what stands around it. */
export function ServerText({ text }: { text: string }) {
  return <bdi>{plainServerText(text)}</bdi>;
}
