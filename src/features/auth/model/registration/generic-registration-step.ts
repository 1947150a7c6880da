/** The registration wizard's steps, in order, with the keys of their button and of the subtitle under the app bar. */
export const GenericRegistrationStep = {
  emailAndPassword: { index: 0, buttonText: 'views.registration.next', subtitle: 'views.registration.subtitle.emailAndPassword' },
  names: { index: 1, buttonText: 'views.registration.next', subtitle: 'views.registration.subtitle.names' },
  address: { index: 2, buttonText: 'views.registration.next', subtitle: 'views.registration.subtitle.address' },
  dongle: { index: 3, buttonText: 'views.registration.register', subtitle: 'views.registration.subtitle.dongle' },
} as const;

export type GenericRegistrationStep = (typeof GenericRegistrationStep)[keyof typeof GenericRegistrationStep];

export const genericRegistrationSteps: readonly GenericRegistrationStep[] = [
  GenericRegistrationStep.emailAndPassword,
  GenericRegistrationStep.names,
  GenericRegistrationStep.address,
  GenericRegistrationStep.dongle,
];
