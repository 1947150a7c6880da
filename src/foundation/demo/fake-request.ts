import { platform } from '#/platform/platform.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { FakeResponse } from './fake-response.ts';
import type { GeneratesFakeResponseData } from './generates-fake-response-data.ts';
import { logger } from '#/foundation/logging/logger.ts';

export type ParametersClass = abstract new (...args: never[]) => RequestParameters;
export type GeneratorFactory = () => GeneratesFakeResponseData;

export interface DemoSwitches {
  demo: boolean;
  mixed: boolean;
}

/**
 * The demo answers, by the run-time class of a request's parameters. Features register theirs in
 * `features/<feature>/demo/register-demo.ts`, which demo mode loads; `alwaysUse` marks the few
 * that mixed mode still answers on the device.
 */
class FakeRequestRegistry {
  readonly fakeResponseMap = new Map<ParametersClass, GeneratorFactory>();
  readonly alwaysUseGenerator = new Set<ParametersClass>();

  register(type: ParametersClass, factory: GeneratorFactory, options: { alwaysUse?: boolean } = {}): void {
    this.fakeResponseMap.set(type, factory);
    if (options.alwaysUse) this.alwaysUseGenerator.add(type);
    else this.alwaysUseGenerator.delete(type);
  }

  unregister(type: ParametersClass): void {
    this.fakeResponseMap.delete(type);
    this.alwaysUseGenerator.delete(type);
  }

  /** Whether these switches have the request answered on the device. */
  answersOnDevice(parameters: RequestParameters, switches: DemoSwitches): boolean {
    if (!switches.demo) return false;
    const type = parameters.constructor as ParametersClass;
    if (switches.mixed) return this.alwaysUseGenerator.has(type) && this.fakeResponseMap.has(type);
    return this.fakeResponseMap.has(type);
  }

  async fakeRequest(parameters: RequestParameters): Promise<FakeResponse> {
    const factory = this.fakeResponseMap.get(parameters.constructor as ParametersClass);
    if (!factory) throw new Error(`No demo answer for ${parameters.constructor.name}`);
    const generator = factory();
    logger.info(
      `Making fake ${parameters.requestType} with request params ${parameters.constructor.name}, with url ${parameters.url} in ${generator.delayMs} ms`,
    );
    await platform().clock.delay(generator.delayMs);
    return generator.generate(parameters);
  }

  /** The demo answer, or undefined when the request goes to the cloud. */
  async answer(parameters: RequestParameters, switches: DemoSwitches): Promise<FakeResponse | undefined> {
    return this.answersOnDevice(parameters, switches) ? this.fakeRequest(parameters) : undefined;
  }
}

export const FakeRequest = new FakeRequestRegistry();
