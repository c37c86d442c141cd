import { platform } from '@/platform/platform';

export const AUTH_TOKEN_KEY = 'auth_token';

/**
 * The stored bearer token. Older installations kept it in plain preferences:
 * such a token is moved into the protected store on first read.
 */
export async function readStoredToken(): Promise<string | null> {
  const { credentials, preferences } = platform();
  const secured = await credentials.read(AUTH_TOKEN_KEY);
  if (secured !== null) return secured;
  const legacy = await preferences.getString(AUTH_TOKEN_KEY);
  if (legacy === null) return null;
  await credentials.write(AUTH_TOKEN_KEY, legacy);
  await preferences.remove(AUTH_TOKEN_KEY);
  return legacy;
}
