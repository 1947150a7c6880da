/** The registration wizard's steps, in order, with their button and the subtitle under the app bar. */
export const GenericRegistrationStep = {
  emailAndPassword: { index: 0, buttonText: 'Next', subtitle: 'Register your account with your email address' },
  names: { index: 1, buttonText: 'Next', subtitle: 'Tell us who you are' },
  address: { index: 2, buttonText: 'Next', subtitle: 'Mark the site address to your new account' },
  dongle: { index: 3, buttonText: 'Register', subtitle: 'Assign the dongle to your new account' },
} as const;

export type GenericRegistrationStep = (typeof GenericRegistrationStep)[keyof typeof GenericRegistrationStep];

export const genericRegistrationSteps: readonly GenericRegistrationStep[] = [
  GenericRegistrationStep.emailAndPassword,
  GenericRegistrationStep.names,
  GenericRegistrationStep.address,
  GenericRegistrationStep.dongle,
];
