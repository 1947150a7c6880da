export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  measurementId: string;
}

/** Firebase is used only when the build names a project; analytics on the web also needs a measurement id. */
export function hasFirebaseSettings(settings: FirebaseSettings): boolean {
  return Boolean(settings.apiKey && settings.appId && settings.projectId && settings.measurementId);
}
