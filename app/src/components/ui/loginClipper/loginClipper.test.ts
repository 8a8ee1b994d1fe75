import { describe, expect, it } from 'vitest';
import { LoginClipper } from './loginClipper';

// The selector's layout (authentication.css): each half is 1 / 1.85 of the row and the second one
// slides 15 % of a half under the first, from the start of the reading direction.
const half = 1 / 1.85;
const secondStart = half * 0.85;

/** The slanted edge of a half, as x across the whole row (0 left, 1 right) at its top and bottom. */
function slantedEdge(isLogin: boolean, rightToLeft: boolean) {
  const points = [...new LoginClipper(isLogin, rightToLeft).clipPath.matchAll(/(\d+)% (\d+)%/g)].map(
    ([, x, y]) => ({ x: Number(x) / 100, y: Number(y) / 100 }),
  );
  const fromStart = isLogin ? 0 : secondStart;
  const left = rightToLeft ? 1 - fromStart - half : fromStart;
  const inRow = (x: number) => left + x * half;
  // The slanted edge is the side whose top and bottom points lie at different x.
  const sides = points.map((point, index) => [point, points[(index + 1) % points.length]!] as const);
  const [a, b] = sides.find(([p, q]) => p.y !== q.y && p.x !== q.x)!;
  const [top, bottom] = a.y < b.y ? [a, b] : [b, a];
  return { top: inRow(top.x), bottom: inRow(bottom.x) };
}

describe('LoginClipper', () => {
  it.each([false, true])('the two halves meet along one diagonal (right to left: %s)', (rightToLeft) => {
    const login = slantedEdge(true, rightToLeft);
    const register = slantedEdge(false, rightToLeft);
    expect(register.top).toBeCloseTo(login.top, 9);
    expect(register.bottom).toBeCloseTo(login.bottom, 9);
    // Login's edge leans away from its own side towards the bottom, register's matches it.
    expect(rightToLeft ? login.bottom < login.top : login.bottom > login.top).toBe(true);
  });
});
