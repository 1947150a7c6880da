function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** The maker's support contact named in the app's help texts; set per build. */
export const SupportContact = {
  email: text(import.meta.env.VITE_SUPPORT_EMAIL, 'support@orvanta.com'),
  telephone: text(import.meta.env.VITE_SUPPORT_TELEPHONE, '+44 20 7946 0000'),
} as const;
