// The preview's requests go to another origin without credentials, so the page holds no cookie of the service's.
export async function clearCookies(): Promise<void> {}
