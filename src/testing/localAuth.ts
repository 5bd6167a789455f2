/** A stand-in for the phone's fingerprint and screen lock: the level it reports and the answers it gives, in turn. */
export const phoneLock = { level: 3, answers: [] as (boolean | Promise<boolean>)[] };

export const localAuthMock = {
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => phoneLock.level),
  authenticateAsync: jest.fn(async () => ({ success: (await phoneLock.answers.shift()) ?? false })),
};

export function resetPhoneLock(level = 3, answers: (boolean | Promise<boolean>)[] = []): void {
  phoneLock.level = level;
  phoneLock.answers = [...answers];
  localAuthMock.authenticateAsync.mockClear();
}
