import { JsonConvert } from '../../generated/json/JsonConvert';
import { ConversionError, entity, int, text, type EntityOf } from '../../generated/json/base/rules';
import { logWarn } from '../../shared/log';
import { DioHelper } from '../../shared/network/remote/DioHelper';
import { storedLang, storedToken } from '../../shared/network/remote/commonFields';
import { replyList, replyMessage } from '../../shared/network/remote/envelope';
import { isHttpError } from '../../shared/network/remote/http';
import { errorToast, type Toaster } from '../../shared/toast';

export const GateEntity = entity('GateEntity', { id: int(), name: text(), code: text() });
export type GateEntity = EntityOf<typeof GateEntity.fields>;

/** The company's gates with their codes (managers only); an empty list when refused. */
export async function loadGates(toaster: Toaster): Promise<GateEntity[]> {
  try {
    const reply = await DioHelper.postData('gates.php', undefined, {
      token: storedToken(),
      lang: storedLang(),
    });
    return (replyList(reply.data) ?? [])
      .map((row) => JsonConvert.fromJson(GateEntity, row))
      .filter((gate) => gate.code);
  } catch (e) {
    if (!isHttpError(e) && !(e instanceof ConversionError)) throw e;
    const msg = isHttpError(e) ? replyMessage(e.response?.data) : undefined;
    if (msg) toaster.show(errorToast(msg));
    logWarn('gates.php failed:', e.message);
    return [];
  }
}
