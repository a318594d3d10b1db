/*
 * Describes one payroll period, with year and month held as text, not numbers.
 */
import { entity, text, type EntityOf } from '../json/entityRules';

export const SlipModel = entity('SlipModel', {
  PAYROLL_NAME: text(),
  PAYROLL_CURRENCY: text(),
  PAY_YEAR: text(),
  PAY_MONTH: text(),
});

export type SlipModel = EntityOf<typeof SlipModel.fields>;
