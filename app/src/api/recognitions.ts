import { RecognitionsEntity, type Recognition } from '../model/recognition_entity';
import type { Result } from './result';
import { postScript } from './scriptCall';

/** A page (ten, newest first) of the wall of fame (recognitions.php); pages count from 1. */
export async function fetchRecognitions(page: number): Promise<Result<Recognition[]>> {
  const result = await postScript('recognitions.php', { page }, RecognitionsEntity);
  return result.ok ? { ok: true, value: result.value.data ?? [] } : result;
}

export const recognitionsApi = { fetchRecognitions };

export type RecognitionsApi = typeof recognitionsApi;
