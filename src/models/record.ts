/**
 * The base of every record class: the fields are declared once, in the record's fields
 * interface, and handed over as one object; the class adds only readers and derived values.
 *
 *   export class Shop extends record<ShopFields>() { get label() { ... } }
 *   new Shop({ id: 1, name: 'Main' })
 *
 * `normalise` turns the constructor's argument into the stored fields where the record fills
 * defaults or freezes lists.
 */
export function record<Fields extends object, Input = Fields>(
  normalise?: (input: Input) => Fields,
): new (input: Input) => Readonly<Fields> {
  return class {
    constructor(input: Input) {
      Object.assign(this, normalise ? normalise(input) : input);
    }
  } as unknown as new (input: Input) => Readonly<Fields>;
}
