import type { EntityDef, EntityOf, Rule } from './entityRules';

type Fields = Record<string, Rule<unknown>>;

/** The one entry point that turns decoded JSON into entity records and back. */
export class JsonConvert {
  /** Throws `ConversionError` when a value does not have the entity's shape. */
  static fromJson<F extends Fields>(entity: EntityDef<F>, map: unknown): EntityOf<F> {
    return entity.read(map ?? {}, entity.name) ?? {};
  }

  static toJson<F extends Fields>(
    entity: EntityDef<F>,
    value: EntityOf<F>,
  ): Record<string, unknown> {
    return entity.write(value) as Record<string, unknown>;
  }
}
