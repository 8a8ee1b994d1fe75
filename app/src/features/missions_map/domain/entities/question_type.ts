import { optionalString, type JsonObject } from '../../../../core/records/jsonFields';

/** How a question is answered; the wire form is the member's name. */
export enum QuestionType {
  OPEN = 'OPEN',
  MULTIPLE = 'MULTIPLE',
  YESORNO = 'YESORNO',
  STARRATING = 'STARRATING',
}

const members = new Set<string>(Object.values(QuestionType));

/** An unknown name fails the whole record: a question that cannot be answered must not slip through. */
export function optionalQuestionType(json: JsonObject, key: string): QuestionType | undefined {
  const name = optionalString(json, key);
  if (name === undefined) return undefined;
  if (!members.has(name)) throw new TypeError(`"${key}" is not a question type: ${JSON.stringify(name)}`);
  return name as QuestionType;
}
