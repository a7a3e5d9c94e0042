// POST one account change. Only the field a caller sets goes over the wire (null keys are left
// out by the pipeline).
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import type { GenderType } from '../bean/gender_type';

export interface EditAccountFields {
  nickName?: string | null;
  gender?: GenderType | null;
  signature?: string | null;
}

export class EditAccountAdapter extends ApiBaseAdapter<boolean> {
  nickName: string | null;
  gender: GenderType | null;
  signature: string | null;

  constructor(fields: EditAccountFields = {}) {
    super();
    this.nickName = fields.nickName ?? null;
    this.gender = fields.gender ?? null;
    this.signature = fields.signature ?? null;
  }

  override url(): string {
    return '/app/user/account/edit';
  }

  override params(): Record<string, unknown> {
    return { nickName: this.nickName, gender: this.gender, signature: this.signature };
  }

  /** True when the server answers true or nothing. */
  override jsonT(data: unknown): boolean {
    return data === true || data === null || data === undefined;
  }
}
