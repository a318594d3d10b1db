import { entity, text, type EntityOf } from '../generated/json/base/rules';

export const SlipModel = entity('SlipModel', {
  PAYROLL_NAME: text(),
  PAYROLL_CURRENCY: text(),
  PAY_YEAR: text(),
  PAY_MONTH: text(),
});

export type SlipModel = EntityOf<typeof SlipModel.fields>;
