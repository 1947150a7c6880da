import type { AppPermission, PermissionAnswer, Permissions } from './port.ts';

export class MemoryPermissions implements Permissions {
  /** What a request answers, per permission. */
  readonly answers = new Map<AppPermission, PermissionAnswer>();
  /** The current state before any request, per permission. */
  readonly statuses = new Map<AppPermission, PermissionAnswer>();
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;
  /** Test control: what the user does on the settings page (change `statuses` here). */
  onOpenSettings?: () => void;

  constructor(private readonly fallback: PermissionAnswer = 'granted') {}

  async request(name: AppPermission): Promise<PermissionAnswer> {
    this.requests.push(name);
    const answer = this.answers.get(name) ?? this.statuses.get(name) ?? this.fallback;
    this.statuses.set(name, answer);
    return answer;
  }

  async status(name: AppPermission): Promise<PermissionAnswer> {
    return this.statuses.get(name) ?? this.fallback;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    this.onOpenSettings?.();
    return true;
  }
}
