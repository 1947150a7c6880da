export type PluginCall = [method: string, options: unknown];

/**
 * A stand-in for a Capacitor plugin in tests: each named method records the options it was
 * called with, then resolves, or rejects with `refusal` as a plugin whose SDK is not set up does.
 */
export function recordingPlugin<P>(methods: readonly (keyof P & string)[], refusal?: Error): { plugin: P; calls: PluginCall[] } {
  const calls: PluginCall[] = [];
  const plugin: Record<string, (options: unknown) => Promise<void>> = {};
  for (const method of methods) {
    plugin[method] = async (options) => {
      calls.push([method, options]);
      if (refusal) throw refusal;
    };
  }
  return { plugin: plugin as P, calls };
}
