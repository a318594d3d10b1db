import { entity, list, text, type EntityOf } from '../json/entityRules';

export const SlipDetailsLine = entity('SlipDetailsLine', {
  name: text(),
  amount: text(),
});

/** One section of a slip (earnings, deductions, …) with its lines. */
export const SlipDetailsModel = entity('SlipDetailsModel', {
  title: text(),
  data: list(SlipDetailsLine),
});

export type SlipDetailsLine = EntityOf<typeof SlipDetailsLine.fields>;
export type SlipDetailsModel = EntityOf<typeof SlipDetailsModel.fields>;
