import { tr } from '#/foundation/i18n/i18n.ts';
import { commandData, findCommandMatch } from './ev-charger-command-type.ts';
import { JsonReader } from './json-read.ts';

/** A command to send: its name (camel case, or the kebab case the server's button carries) and its body. */
export class EvChargerCommandArgument {
  constructor(
    readonly command: string,
    readonly args: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  /** The sentence shown when the command failed: the cloud's message, or one naming the command. */
  failureText(message?: string): string {
    if (message !== undefined && message !== '') return message;
    let title = this.command;
    try {
      const data = commandData(findCommandMatch(this.command));
      title = data.titleIsKey ? tr(data.title) : data.title;
    } catch {
      // A name outside the table still gets a sentence: it names what was sent.
    }
    return `There was an issue updating ${title}`;
  }
}

/** The cloud's reply to a command. */
export class EvChargerCommandResponse {
  constructor(
    readonly success: boolean | undefined,
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerCommandResponse {
    const read = JsonReader.of('EvChargerCommandResponse', json);
    const success = read.raw('success');
    if (success !== undefined && success !== null && typeof success !== 'boolean') read.fail('success', 'a bool was expected');
    return new EvChargerCommandResponse(typeof success === 'boolean' ? success : undefined, read.optionalText('message'));
  }

  /** Only an explicit `success: true` is a success. */
  get isSuccess(): boolean {
    return this.success === true;
  }

  /**
   * Only an explicit `success: false` is a refusal: a reply without the flag (a bodiless 2xx, the
   * demo's answer) was taken, and the wait for its effect says whether it showed.
   */
  get isRefused(): boolean {
    return this.success === false;
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
