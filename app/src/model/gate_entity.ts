import { entity, int, text, type EntityOf } from '../json/entityRules';

/** A gate with the secret its QR code carries. */
export const GateEntity = entity('GateEntity', { id: int(), name: text(), code: text() });
export type GateEntity = EntityOf<typeof GateEntity.fields>;
