import { Refusal } from '../http/errors.js';

/** What is wrong with each bad field of a request, as the console shows it beside that field. */
export class FieldProblems {
  private readonly fields: Record<string, { code: string; message: string }> = {};

  add(field: string, code: string, message: string): void {
    this.fields[field] ??= { code, message };
  }

  /** Refuses the request with 400 when any field was bad. */
  refuseIfAny(): void {
    if (Object.keys(this.fields).length > 0) {
      throw new Refusal(400, { error: 'invalid_fields', fields: this.fields });
    }
  }
}

/** A request refused for one bad field. */
export function fieldRefusal(field: string, code: string, message: string): Refusal {
  return new Refusal(400, { error: 'invalid_fields', fields: { [field]: { code, message } } });
}
