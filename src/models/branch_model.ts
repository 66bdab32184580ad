/*
 * Reads a branch's id and name from JSON, and makes changed copies instead of altering an
 * instance.
 */
import { requireNumber, requireText } from '@/models/json_read';
import type { JsonNumber, ReaderInput } from '@/models/json_value';
import type { Fields } from '@/models/record_fields';

/** One branch of a cafe. */
export class BranchModel {
  /**
   * `declare` gives types only; the values arrive through Object.assign in the constructor.
   */
  declare readonly id: JsonNumber;
  declare readonly name: string;

  constructor(fields: Fields<BranchModel>) {
    Object.assign(this, fields);
  }

  /** Its errors carry no prefix of their own. */
  static fromJson(json: ReaderInput): BranchModel {
    return new BranchModel({ id: requireNumber(json, 'id'), name: requireText(json, 'name') });
  }

  /**
   * Later spreads win, so members not named in `changes` keep their value.
   */
  copyWith(changes: Partial<Fields<BranchModel>>): BranchModel {
    return new BranchModel({ ...this, ...changes });
  }
}
