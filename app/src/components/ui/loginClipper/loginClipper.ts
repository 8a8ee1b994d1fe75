/**
 * The slanted halves of the login / register selector. Login comes first in the reading direction
 * and register second; their inner edges run along one diagonal, from the login side at the top to
 * the register side at the bottom, so the two halves fit together. Right to left, both halves are the
 * mirror images of their left-to-right shapes. Percentages keep the shape right for any size of the box.
 */
export class LoginClipper {
  constructor(
    readonly isLogin: boolean,
    readonly rightToLeft = false,
  ) {}

  get clipPath(): string {
    const corners = this.isLogin
      ? [
          [0, 0],
          [85, 0],
          [100, 100],
          [0, 100],
        ]
      : [
          [0, 0],
          [100, 0],
          [100, 100],
          [15, 100],
        ];
    const points = corners.map(([x, y]) => `${this.rightToLeft ? 100 - x! : x}% ${y}%`);
    return `polygon(${points.join(', ')})`;
  }
}
