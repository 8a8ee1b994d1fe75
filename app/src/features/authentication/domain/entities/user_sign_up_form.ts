/** What a new user submits to sign up; its JSON is the body of the sign-up request. */
export class UserSignUp {
  constructor(
    readonly name?: string,
    readonly email?: string,
    readonly password?: string,
    readonly passwordConfirm?: string,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      password_confirm: this.passwordConfirm ?? null,
    };
  }
}
