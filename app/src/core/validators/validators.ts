// The apostrophe in the local part is the typographic one (U+2019), not the ASCII one.
const emailPattern = '^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$';

let emailExpression: RegExp | undefined;

export const Validators = {
  isValidEmail(text: string): boolean {
    emailExpression ??= new RegExp(emailPattern);
    return emailExpression.test(text);
  },
};
