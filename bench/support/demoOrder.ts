/** One order of the server's demo data, as the order search answers it, to copy into scripted answers. */
export async function demoOrder(serverUrl: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${serverUrl}/api/order/fetch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ skip: 0, limit: 1, query: null }),
  });
  const [order] = (await response.json()) as Array<Record<string, unknown>>;
  if (!order) throw new Error('the demo data holds no order to copy');
  return order;
}
