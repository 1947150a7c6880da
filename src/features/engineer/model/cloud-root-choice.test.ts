import { describe, expect, it } from 'vitest';
import { cloudRootChoice } from './cloud-root-choice.ts';

const ALLOWED = ['https://cloud.example', 'https://staging.cloud.example:8443'];

describe('choosing a cloud root', () => {
  it.each<[string, string | undefined]>([
    ['cloud.example', 'https://cloud.example'],
    ['  Cloud.Example/ ', 'https://cloud.example'],
    ['https://cloud.example', 'https://cloud.example'],
    ['staging.cloud.example:8443', 'https://staging.cloud.example:8443'],
    // Anything not on the list, or more than a host, is never taken as the cloud.
    ['staging.cloud.example', undefined],
    ['evil.example', undefined],
    ['cloud.example.evil.example', undefined],
    ['cloud.example/api', undefined],
    ['user@cloud.example', undefined],
    ['evil.example#cloud.example', undefined],
    ['', undefined],
  ])('%j gives %s', (text, root) => {
    expect(cloudRootChoice(text, ALLOWED)).toBe(root);
  });
});
