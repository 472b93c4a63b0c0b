export function seedSession(session: readonly [token: string, userinfo: unknown]): void
