import { useHomeServices } from '../../AppServices';
import { useNotifierValue } from '../../shared/useNotifier';

/** Whether `personId` is online now, following the presence map as it changes. */
export function usePresence(personId: string | undefined): boolean {
  const { users } = useHomeServices();
  return useNotifierValue(users, (u) => (personId ? u.isOnline(personId) : false));
}
