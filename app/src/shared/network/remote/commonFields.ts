import { CacheHelper } from '../local/CacheHelper';

/** Read just before each request, so a new login or language takes effect at once. */
export function storedToken(): string {
  return CacheHelper.getString('token') ?? '';
}

export function storedLang(): string {
  return CacheHelper.getString('lang') ?? 'en';
}

export function storedDeviceId(): string {
  return CacheHelper.getString('deviceId') ?? '';
}
