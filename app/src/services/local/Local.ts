import { CacheHelper } from '../../shared/network/local/CacheHelper';

/** Direct reader of the session token, straight from the store. */
export class Local {
  static getToken(): Promise<string | undefined> {
    return CacheHelper.readStoredToken();
  }
}
