/** What sign-in hands to sign-up's code stage for an account whose e-mail is not confirmed. */
export type Resume = { email: string; password: string };
