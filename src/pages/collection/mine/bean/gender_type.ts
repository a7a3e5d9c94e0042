// The account's gender with its wire codes; unknown codes are a decoding failure.
import { DecodeError } from '../../../../utils/json_reader';

export enum GenderType {
  unknown = 0,
  male = 1,
  female = 2,
}

/** Wire code → gender; null or missing is `unknown`, any other code fails. */
export function genderFromJson(value: unknown): GenderType {
  if (value === null || value === undefined) return GenderType.unknown;
  switch (value) {
    case 0:
      return GenderType.unknown;
    case 1:
      return GenderType.male;
    case 2:
      return GenderType.female;
    default:
      throw new DecodeError('gender', 'gender code 0, 1 or 2', value);
  }
}
