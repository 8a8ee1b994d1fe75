import { Type } from 'typebox';

/** The paging of a console list: at most 200 at once, 50 unless asked. */
export const pageQuery = {
  skip: Type.Optional(Type.Integer({ minimum: 0, maximum: 10_000_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
};

export function page(query: { skip?: number; limit?: number }): { skip: number; limit: number } {
  return { skip: query.skip ?? 0, limit: query.limit ?? 50 };
}
