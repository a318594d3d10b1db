import { messageOf } from '../../api/call';
import type { AttendanceApi } from '../../api/attendance';
import type { GateEntity } from '../../model/gate_entity';
import { errorToast, type Toaster } from '../../shared/toast';

/** The company's gates with their codes (managers only); an empty list when refused. */
export async function loadGates(
  attendance: Pick<AttendanceApi, 'getGates'>,
  toaster: Toaster,
): Promise<GateEntity[]> {
  const result = await attendance.getGates();
  if (result.ok) return result.value;
  const msg = messageOf(result.error);
  if (msg) toaster.show(errorToast(msg));
  return [];
}
