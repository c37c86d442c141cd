import { readStoredToken } from './token_store';

/** Token lookup for services that build their own requests: failures read as "no token". */
export const AuthHelper = {
  async getToken(): Promise<string | null> {
    try {
      return await readStoredToken();
    } catch {
      return null;
    }
  },
};
