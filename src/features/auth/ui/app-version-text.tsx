import { IonText } from '@ionic/react';
import { version } from '../../../../package.json';
import { BuildSettings } from '#/foundation/config/build-settings.ts';

/** "v" + the app's version + "." + its build number. */
export function appVersionText(): string {
  return `v${version}.${BuildSettings.appVersion}`;
}

export function AppVersionText() {
  return (
    <IonText style={{ color: 'var(--orv-muted-text)' }} data-testid="app-version">
      <small>{appVersionText()}</small>
    </IonText>
  );
}
