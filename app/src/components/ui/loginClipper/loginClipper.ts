/**
 * The slanted halves of the login / register selector. Both inner edges run from top-left to
 * bottom-right, so the two halves fit together along one diagonal. Percentages keep the shape right
 * for any size of the box.
 */
export class LoginClipper {
  constructor(readonly isLogin: boolean) {}

  get clipPath(): string {
    return this.isLogin
      ? 'polygon(0 0, 85% 0, 100% 100%, 0 100%)'
      : 'polygon(0 0, 100% 0, 100% 100%, 15% 100%)';
  }
}
