import type { RecognitionsApi } from '../../api/recognitions';
import { isNotOffered } from '../../api/result';
import type { Recognition } from '../../model/recognition_entity';
import { pageOf, type PageResult } from '../../shared/paging/PagedList';

/** Thrown when the organisation's backend has no wall of fame (it answered 404). */
export class NotOfferedError extends Error {
  constructor() {
    super('recognitions.php is not offered');
    this.name = 'NotOfferedError';
  }
}

/** A page of the wall of fame for the paged list; a failure puts the list into its error state. */
export async function fetchRecognitionPage(
  api: RecognitionsApi,
  page: number,
): Promise<PageResult<number, Recognition>> {
  const result = await api.fetchRecognitions(page);
  if (result.ok) return pageOf(result.value, page);
  if (isNotOffered(result.error)) throw new NotOfferedError();
  throw new Error(`recognitions.php failed: ${result.error.kind}`);
}
